// The init and adverts answers; the category and search areas read them.
import type { FakeState, JsonValue } from '../state'

/** The answer of /vodudevo/common/init: server configuration, style and designer data. */
export interface CommonInit {
  appConfig: { domain?: string; [key: string]: JsonValue | undefined }
  appStyle: Record<string, JsonValue>
  modulesData: { homeModules: JsonValue; categoryModules: JsonValue[]; searchModules: JsonValue[] }
}

/** The answer of /vodudevo/common/adverts; `syspopup` is shown in a dialog when set. */
export interface CommonAdverts {
  syspopup?: string
  data: Record<string, JsonValue>
}

const EMPTY_INIT: CommonInit = {
  appConfig: {},
  appStyle: {},
  modulesData: { homeModules: {}, categoryModules: [], searchModules: [] },
}

const EMPTY_ADVERTS: CommonAdverts = {
  data: { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] },
}

/** What the init and adverts endpoints answer; tests may change it. */
export const commonData = (s: FakeState) =>
  s.area('common', () => ({
    init: s.seedFile<CommonInit>('common', EMPTY_INIT),
    adverts: s.seedFile<CommonAdverts>('adverts', EMPTY_ADVERTS),
  }))
