// The group-deal goods page's state over the goods-page engine: the deal's endpoints and prices,
// the chosen team, the picked ladder, the purchase check and the hand-over to the confirmation.
import { computed, ref } from 'vue'
import {
  checkPurchaseLimit,
  decodeGroupGoods,
  getGroupGoods,
  getGroupStock,
  toggleGroupFollow,
  type GroupGoods,
  type Team,
} from '@/api/groups'
import { told } from '@/request/api'
import { $vodudevo } from '@/page-helpers/vodudevo'
import { useGoodsEngine, type GoodsEngine, type PurchaseKind } from '@/composables/goods-engine'
import {
  alonePrice,
  applyGroupPrices,
  confirmRoute,
  couponPriceFor,
  groupButtonText,
  groupPrice,
  keptTeam,
  ladderCheck,
  orderEntry,
  purchaseText,
  queryTeam,
  sheetPrice,
  type GroupMode,
  type Id,
} from '@/composables/groups'
import { useNavigator } from '@/platform/navigator'
import type { Query } from '@/platform/route'
import { useUserStore } from '@/store/modules/user'

/** Where a guest who confirms a purchase goes. */
export const GROUP_SIGN_IN_ROUTE = '/pages/user/auth/auth'

/**
 * Any kind other than the two purchases becomes the empty mode, which handOver() turns down.
 */
const asMode = (kind: PurchaseKind): GroupMode => (kind === 'alone' || kind === 'group' ? kind : '')

export function useGroupDeal() {
  const nav = useNavigator()
  const user = useUserStore()

  /** the team to join, 0 while none */
  const groupsId = ref<Id>(0)
  const ladderIndex = ref<number | null>(null)
  // pickLadder() and chooseTeam() change this together with the index, but check() sets it alone:
  // a joined team has a ladder id while no tag is picked.
  const ladderId = ref<Id | null>(null)

  const engine: GoodsEngine<GroupGoods> = useGoodsEngine<GroupGoods>({
    empty: () => decodeGroupGoods({}),
    detail: getGroupGoods,
    stock: getGroupStock,
    favourite: toggleGroupFollow,
    // Runs on the loaded goods. The team from the route or a tap is weighed against the answer's
    // groups.type, and 0 means that none is kept.
    prepare(goods) {
      applyGroupPrices(goods)
      groupsId.value = keptTeam(groupsId.value, goods.groups.type)
    },
    // Reads mode and engine, constants that have no value until the setup below has run, so the
    // engine must not call this while it is being created.
    couponPrice: (next, previous): string | undefined =>
      couponPriceFor(mode.value, next, previous, engine.goodsData.value, ladderIndex.value),
    check,
    handOver,
    shareRoute: 'pages/apps/groups/goods',
    complaintType: 3,
    anchors: true,
  })

  const goods = computed(() => engine.goodsData.value)
  const mode = computed<GroupMode>(() => asMode(engine.isChoice.value))
  const chosen = computed(() => engine.selectshop.value)
  const groupPriceText = computed(() => groupPrice(chosen.value, goods.value, ladderIndex.value))
  const alonePriceText = computed(() => alonePrice(chosen.value, goods.value))
  const headPrice = computed(() => sheetPrice(mode.value, chosen.value, goods.value, ladderIndex.value))
  /** the team being joined */
  const joined = computed<Team | false>(() =>
    Number(groupsId.value) ? goods.value.groups.choiceList : false,
  )
  const purchaseLabel = computed(() => purchaseText(groupsId.value, goods.value.groups.choiceList))
  const groupLabel = computed(() => groupButtonText(goods.value))
  const ladderShown = computed(() => goods.value.is_ladder === 1 && mode.value !== 'alone')

  // A true result also stores the ladder id that handOver() puts into the order entry, so the
  // check has to run before the hand-over.
  function check(kind: PurchaseKind): boolean {
    const result = ladderCheck({
      isLadder: goods.value.is_ladder,
      mode: asMode(kind),
      ladderIndex: ladderIndex.value,
      ladderId: ladderId.value,
      groupsId: groupsId.value,
      choice: goods.value.groups.choiceList,
    })
    if (!result.ok) {
      $vodudevo.msg(result.toast)
      return false
    }
    ladderId.value = result.ladderId
    return true
  }

  // False means the kind is no purchase and nothing was opened. True means only that the hand-over
  // has begun; the limit request may still be refused later.
  function handOver(kind: PurchaseKind): boolean {
    const purchase = asMode(kind)
    if (!purchase) return false
    const deal = goods.value
    const route = confirmRoute(
      orderEntry(deal, chosen.value, engine.selectNum.value, groupsId.value, ladderId.value, purchase),
    )
    // Guests are sorted out first, so no limit is asked for them, and navigateTo keeps this page
    // beneath the sign-in. The confirmation replaces this page instead. Only a team purchase on a
    // limited deal waits for the limit request, whose failure goes to told without any navigation.
    if (!user.isLogin) void nav.navigateTo(GROUP_SIGN_IN_ROUTE)
    else if (deal.purchase_limit === 0 || purchase === 'alone') void nav.redirectTo(route)
    else void checkPurchaseLimit(deal.id).then(() => nav.redirectTo(route), told)
    return true
  }

  const requeryCoupons = () => void engine.queryCoupon(groupPriceText.value)

  /** A ladder tag: picks that team size, unless a team is being joined. */
  function pickLadder(index: number): void {
    const ladder = goods.value.groups.ladder[index]
    // Tapping the same tag again stops here, so the coupons are not asked for twice at one price.
    if (!ladder || joined.value || index === ladderIndex.value) return
    ladderIndex.value = index
    ladderId.value = ladder.id
    // Must follow the change of the index, because the group price is computed from it.
    requeryCoupons()
  }

  /**
   * A team row's button: that team is the one to join, and the sheet opens for a team purchase.
   * A ladder picked before gives way to the team's own.
   */
  function chooseTeam(team: Team): void {
    groupsId.value = team.id
    goods.value.groups.choiceList = team
    // Without a picked ladder the group price stays as it was, and no new coupon request is
    // needed.
    if (ladderIndex.value !== null) {
      ladderIndex.value = null
      ladderId.value = null
      requeryCoupons()
    }
    engine.SubmitData('group')
  }

  function load(query: Query): void {
    // Set before the load starts, because prepare() compares this id with the answer.
    groupsId.value = queryTeam(query.groups_id)
    void engine.loadData(query)
    void engine.loadlikeData()
  }

  return {
    engine,
    goods,
    mode,
    groupsId,
    ladderIndex,
    ladderId,
    groupPriceText,
    alonePriceText,
    headPrice,
    joined,
    purchaseLabel,
    groupLabel,
    ladderShown,
    pickLadder,
    chooseTeam,
    load,
  }
}
