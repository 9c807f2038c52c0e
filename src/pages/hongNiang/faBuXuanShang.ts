import { ref } from 'vue'
import { read, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { guard } from '../../core/guards'

export const TAG_LIMIT = 8
export const TOP_UP_PAGE = 'pages/mine/money/chongZhi2'

/** A typed tag as it may stand: trimmed, with "," made "，" so it cannot split into more tags. */
export function cleanTag(text: string): string {
  return text.trim().replace(/,/g, '，')
}

const cents = (value: number) => Math.round(value * 100)

/**
 * The deposit figure after a field was left: `last` while a field is empty, nothing when a field
 * is no number, else success + 6 × monthly × matchmakers worked out in cents, written without
 * trailing zeros.
 */
export function depositFigure(successfee: string, monthlyfee: string, count: string, last: string): string {
  const texts = [successfee, monthlyfee, count].map((t) => t.trim())
  if (texts.some((t) => t === '')) return last
  const [success, monthly, n] = texts.map(Number) as [number, number, number]
  if (![success, monthly, n].every(Number.isFinite)) return ''
  const total = Math.round(cents(success) + 6 * cents(monthly) * n)
  return String(total / 100)
}

/** `pages/hongNiang/faBuXuanShang` ("找红娘"): a member publishes a bounty. */
export function createFaBuXuanShangPage(ctx: AppContext, page: PageHandle) {
  const tags = ref<string[]>([])
  const typed = ref('')
  const successfee = ref('')
  const monthlyfee = ref('')
  const bountyrecipientsnnumber = ref('')
  const rewardrequest = ref('')
  /** 1 confidential (where it starts), 0 open. */
  const secrecyswitch = ref<0 | 1>(1)
  const bond = ref('')
  const deposit = ref('')
  const publishing = guard()

  async function loadProfile() {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {}))
    if (!answer?.ok || !answer.data) return
    const me = answer.data
    bond.value = me.bond == null ? '' : String(me.bond)
    // A profile without a birthday answers age 0: no age to show.
    const age = Number(me.age) > 0 ? `${me.age}岁` : ''
    const found = [age, me.constellation, me.academic_degree, me.occupation].map((v) => (v == null ? '' : String(v).trim())).filter((v) => v !== '')
    tags.value = [...found, ...tags.value].slice(0, TAG_LIMIT)
  }

  function add() {
    const text = cleanTag(typed.value)
    if (text === '' || tags.value.length >= TAG_LIMIT) return
    tags.value = [...tags.value, text]
    typed.value = ''
  }

  async function faBu() {
    if (!publishing.enter()) return
    const answer = await unlessTransportFailed(
      read(ctx, '/api/rewardhall/postBounty', {
        labels: tags.value.join(','),
        successfee: successfee.value,
        monthlyfee: monthlyfee.value,
        bountyrecipientsnnumber: bountyrecipientsnnumber.value,
        rewardrequest: rewardrequest.value,
        isconfidential: secrecyswitch.value,
      }),
    )
    if (!answer?.ok) {
      publishing.leave()
      return
    }
    // Held until the screen goes: a second tap would hold a second deposit.
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    tags,
    typed,
    successfee,
    monthlyfee,
    bountyrecipientsnnumber,
    rewardrequest,
    secrecyswitch,
    bond,
    deposit,
    busy: publishing.busy,
    add,
    remove: (at: number) => (tags.value = tags.value.filter((_, i) => i !== at)),
    suan: () => (deposit.value = depositFigure(successfee.value, monthlyfee.value, bountyrecipientsnnumber.value, deposit.value)),
    baoMi: () => (secrecyswitch.value = secrecyswitch.value === 1 ? 0 : 1),
    chongZhi: () => ctx.nav.navigateTo(TOP_UP_PAGE),
    faBu,
    onLoad() {
      void loadProfile()
    },
  }
}
