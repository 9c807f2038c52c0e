/*
 * Runs the profile editor: six helpers and the handlers here all read and write the one state
 * object from createEditorState. Loading fills the option lists first and the member's record
 * second, because the record's saved texts are turned into positions in those lists. The handlers
 * then change only the state, and save turns it back into requests. Save is refused until both the
 * record and the interest catalogue are ready, and it sends the criteria and the album only after
 * the server has accepted the profile.
 */
import { editUserInfo, getInfolabel, getUserInfo, type InfoLabelType, type ProfileEditForm } from '../../../api/personal'
import { getSetting } from '../../../api/other'
import { read, rowsOf } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { threeLevelRegion, twoLevelRegion } from '../../../core/geocode'
import { optionIndex, PLACEHOLDER, wallPictures } from '../../../core/profile'
import { RETRY_LATER } from '../../../core/proims'
import { runHandler } from '../../../platform/faults'
import { buildUrl } from '../../../platform/nav/query'
import type { InfoLabel } from '../../../types/user'
import { createCustomStandards } from './user/customStandards'
import { createHighlights } from './user/highlights'
import { createInterests } from './user/interests'
import { createJob } from './user/job'
import { createMateSelection } from './user/mateSelection'
import { albumInformation, createPictures } from './user/pictures'
import { BIRTHDAY_UNSET, createEditorState, OPTION_FIELDS, OPTION_TYPES, optionName, present } from './user/state'

export const QUESTIONNAIRE_PAGE = 'pages/xiaoXi/qun/kaiShiZuoTi'
export const PERSONAL_TAB = '/pages/mine/mine'
export const REWARD_SETTING = 'CompleteReceiveqimocoins'
export const BIRTH_YEARS = { first: 1946, last: 2008 } as const

const WHERE = 'page pages/subPack/mine/user'

/**
 * `fails` is a function so that it reads the state when save runs, not when the page is created.
 */
type Check = { fails: () => boolean; message: string }

/** `pages/subPack/mine/user`: the member's whole profile, saved with one button. */
export function createUserPage(ctx: AppContext, page: PageHandle) {
  const state = createEditorState()
  const job = createJob(ctx, state)
  const mate = createMateSelection(ctx, state)
  const pictures = createPictures(ctx, state)
  // The industry name is passed as a function, so highlights reads the current choice each time it
  // builds a chip or a saved name.
  const highlights = createHighlights(state, job.industryName)
  const interests = createInterests(ctx, state)
  const standards = createCustomStandards(ctx, state)
  // Starts work the caller does not wait for; it runs through runHandler with this page's name, so
  // one slow request does not hold up the others.
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  async function loadReward(): Promise<void> {
    const answer = await getSetting(ctx, REWARD_SETTING).catch(() => null)
    if (answer?.ok && answer.data) state.reward = String(answer.data.value ?? '')
  }

  async function loadList(type: InfoLabelType): Promise<void> {
    const answer = await getInfolabel(ctx, type).catch(() => null)
    // A failed list keeps its former content and still resolves, so the wait for all lists in load
    // goes on to the profile.
    if (!answer?.ok) return
    const options = rowsOf<InfoLabel>(answer.data)
    // The placeholder takes index 0, so position 0 means nothing chosen, which CHECKS relies on.
    // With two answers, the real choices sit at 1 and 2.
    state.lists[type] = [{ id: 0, name: PLACEHOLDER }, ...options]
    // Mate columns carry no placeholder, so the same option sits one index lower here than in
    // `lists`. Types 1 and 2 get no column.
    if (type >= 3) state.mateColumns[type] = options.map((o) => ({ label: String(o.name ?? ''), value: String(o.id) }))
  }

  async function loadProfile(): Promise<void> {
    const answer = await getUserInfo(ctx).catch(() => null)
    if (!answer?.ok || !answer.data) {
      state.profileStage = 'failed'
      // A request that threw has become null and gives RETRY_LATER; a refusal shows its own msg
      // when it has one. loadBlocksSave repeats this text.
      state.loadFailure = answer?.msg || RETRY_LATER
      return
    }
    const record = answer.data
    // Missing or non-numeric rates become 0; "60" and 60 both give 60.
    state.completion = Number(record.datacompletionrate) || 0
    state.record = record
    mate.load(record.usermateselection)
    highlights.load(record.userhighlightbinding)
    // Not awaited, so the profile can be ready while the catalogue is still loading;
    // loadBlocksSave therefore tests both stages.
    detach(() => interests.load(record.userinteresttagbinding))
    // Needs the lists to be filled already, since the saved text is looked up in them.
    for (const type of OPTION_TYPES) state.positions[type] = optionIndex(state.lists[type], record[OPTION_FIELDS[type].field])
    state.birthday = present(record.birthday) ? String(record.birthday) : BIRTHDAY_UNSET
    state.wall = wallPictures(record.wallimage)
    state.album = Array.isArray(record.useralbum) ? record.useralbum.map((p) => ({ image: p.image, describe: p.describe ?? '' })) : []
    state.profileStage = 'ready'
  }

  /** Everything at once; the profile only once all thirteen lists have answered. */
  async function load(): Promise<void> {
    detach(loadReward)
    detach(job.loadIndustries)
    // Must finish before loadProfile. The reward and the industries take no part in that lookup,
    // so they run alongside.
    await Promise.all(OPTION_TYPES.map(loadList))
    await loadProfile()
  }

  function onLoad(): void {
    detach(load)
  }

  function chooseTab(tab: 1 | 2): void {
    state.tab = tab
  }

  function chooseOption(type: InfoLabelType, at: number): void {
    // An index outside the list is ignored, but the picker closes either way. Index 0 is accepted
    // and clears the choice.
    if (state.lists[type][at]) state.positions[type] = at
    state.openOption = null
  }

  /** The picker's year, month and day as it gives them. */
  function confirmBirthday(values: readonly string[]): void {
    // Parts are joined without padding: 2000, 1, 1 becomes "2000-1-1". An empty pick keeps the
    // former date.
    if (values.length) state.birthday = values.join('-')
    state.datePicker = false
  }

  /** Kind 1 (residence, three levels) sets the member's own point; kind 2 (native place) two levels. */
  async function pickPlace(kind: 1 | 2): Promise<void> {
    const place = await ctx.location.chooseLocation()
    if (!place) return
    // Only the residence has coordinates in the form. They are stored before the address lookup,
    // so they stay even when no region comes back.
    if (kind === 1) {
      state.lon = place.longitude
      state.lat = place.latitude
    }
    const component = await ctx.geocode(place)
    if (!component || !state.record) return
    if (kind === 1) state.record.currentresidence = threeLevelRegion(component)
    else state.record.nativeplace = twoLevelRegion(component)
  }

  // The order decides which message the member sees, because save reports only the first failure.
  // Industry and career pass with either a new pick or an id already in the record, so a member
  // who saved them before need not pick again.
  const CHECKS: Check[] = [
    { fails: () => state.positions[2] === 0, message: '请选择性别' },
    { fails: () => state.birthday === BIRTHDAY_UNSET, message: '请选择出生年月' },
    { fails: () => state.positions[1] === 0, message: '请选择星座' },
    { fails: () => state.positions[3] === 0, message: '请选择学历' },
    { fails: () => state.positions[4] === 0, message: '请选择月收入' },
    { fails: () => !present(state.record?.height), message: '请填写身高' },
    { fails: () => !present(state.record?.weight), message: '请填写体重' },
    { fails: () => state.positions[5] === 0, message: '请选择住房' },
    { fails: () => state.positions[6] === 0, message: '请选择车辆' },
    { fails: () => state.positions[7] === 0, message: '请选择婚况' },
    { fails: () => state.positions[8] === 0, message: '请选择有无子女' },
    { fails: () => state.positions[9] === 0, message: '请选择是否想要孩子' },
    { fails: () => state.positions[10] === 0, message: '请选择是否吸烟' },
    { fails: () => state.positions[11] === 0, message: '请选择是否饮酒' },
    { fails: () => state.positions[12] === 0, message: '请选择服务退休金' },
    { fails: () => state.positions[13] === 0, message: '请选择是否独生子女' },
    { fails: () => state.industryAt === 0 && !present(state.record?.industry_id), message: '请选择行业' },
    { fails: () => state.careerAt === 0 && !present(state.record?.career_id), message: '请选择职业' },
  ]

  /** The profile edit request, fields in the server's order. */
  function profileForm(): ProfileEditForm {
    // Callers must make sure the record has loaded; save does so through loadBlocksSave.
    const r = state.record!
    const name = (type: InfoLabelType) => optionName(state, type)
    const { industry_id, career_id } = job.ids()
    // Keeps null and undefined from being sent as words, while 0 stays "0".
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
    return {
      avatar: text(r.avatar),
      wallimage: state.wall.join(','),
      bio: text(r.bio),
      username: text(r.username),
      gender: name(2),
      birthday: state.birthday,
      constellation: name(1),
      height: text(r.height),
      weight: text(r.weight),
      academic_degree: name(3),
      monthlyincome: name(4),
      currentresidence: text(r.currentresidence),
      lon: state.lon,
      lat: state.lat,
      nativeplace: text(r.nativeplace),
      housing: name(5),
      vehicle: name(6),
      maritalstatus: name(7),
      havechildren: name(8),
      wantchildren: name(9),
      whethersmokenot: name(10),
      whetherdrinkalcoholnot: name(11),
      parentalpension: name(12),
      isonlychild: name(13),
      highlights: highlights.json(),
      interesttags_ids: interests.ids(),
      industry_id,
      career_id,
    }
  }

  /** A save before the record and the catalogue have loaded would wipe the pictures and tags. */
  function loadBlocksSave(): boolean {
    if (state.profileStage === 'ready' && state.catalogueStage === 'ready') return false
    // Anything still loading asks for a retry; a failed load shows its stored reason. A failed
    // profile wins over a catalogue that is still loading.
    ctx.showToast(state.profileStage === 'loading' || (state.profileStage === 'ready' && state.catalogueStage === 'loading') ? RETRY_LATER : state.loadFailure || RETRY_LATER)
    return true
  }

  /** "保存资料": the checks, the profile, then the criteria and the album together, then the tab. */
  async function save(): Promise<void> {
    if (loadBlocksSave()) return
    // Stops at the first failing check, so one toast appears and nothing is sent.
    const failed = CHECKS.find((check) => check.fails())
    if (failed) {
      ctx.showToast(failed.message)
      return
    }
    const saved = await editUserInfo(ctx, profileForm()).catch(() => null)
    // The criteria and album requests below depend on an accepted profile; a refusal ends here.
    if (!saved?.ok) return
    ctx.showToast(saved.msg)
    // The tab switch waits only for the criteria; the album may answer before or after.
    const criteria = read(ctx, '/api/personal/editUsermateselection', mate.form()).then((answer) => {
      // Without accepted criteria the member stays on this page, even though the profile itself
      // was saved.
      if (!answer.ok) return
      ctx.showToast(answer.msg)
      // The switch comes 1000 ms after the criteria toast, and save does not wait for it.
      page.setTimeout(() => ctx.nav.switchTab(PERSONAL_TAB), 1000)
    }, () => undefined)
    // A failed album request becomes null, so it cannot reject the joint wait or stop the tab
    // switch.
    const album = read(ctx, '/api/personal/albumProcessing', { information: albumInformation(state.album) }).catch(() => null)
    await Promise.all([criteria, album])
  }

  function openQuestionnaire(): void {
    ctx.nav.navigateTo(buildUrl(QUESTIONNAIRE_PAGE))
  }

  // The helpers are exposed whole and share `state`, so a change made through one shows in the
  // others.
  return {
    state,
    onLoad,
    load,
    chooseTab,
    chooseOption,
    confirmBirthday,
    pickPlace,
    save,
    profileForm,
    openQuestionnaire,
    job,
    mate,
    pictures,
    highlights,
    interests,
    standards,
  }
}

/**
 * Derived from the factory, so a member added to the returned object appears in the type without a
 * second edit.
 */
export type UserPage = ReturnType<typeof createUserPage>
