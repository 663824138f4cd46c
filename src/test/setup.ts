// Shared set-up of unit and page tests.
import { afterEach } from 'vitest'
import { endTest } from './after-test'
import { installDomStandards } from './dom-standards'

installDomStandards()
afterEach(endTest)
