/**
 * Enterprise certification: where the member company stands, the company
 * data on record and the review history. Read-only here; the certification
 * is done on the shop's PC site. The test control sets the state.
 */
import { requireMember, slice, type Member, type Routes, type Session } from '../../types.ts'
import { escapeXml, pictureRoutes } from '../../pictures.ts'
import { defineMethods } from '../../contract.ts'

/** Licence pictures, drawn as a framed document with its name. */
const pictures = new Map<string, string>()
/**
 * Stores the drawing under its path and returns that path. `n` has to be unique, as a second
 * picture with the same number would replace the first. The label is escaped because it becomes
 * XML text.
 */
function picture(label: string, n: number): string {
  const path = `/mock-images/company/licence-${n}.svg`
  pictures.set(
    path,
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">` +
      `<rect width="600" height="420" fill="#f3f6fb"/><rect x="30" y="30" width="540" height="360" fill="#fff" stroke="#1f60c2" stroke-width="6"/>` +
      `<text x="300" y="150" font-size="44" text-anchor="middle" fill="#1f60c2" font-family="sans-serif">${escapeXml(label)}</text>` +
      `<rect x="120" y="210" width="360" height="14" fill="#d5deeb"/><rect x="120" y="250" width="300" height="14" fill="#d5deeb"/><rect x="120" y="290" width="330" height="14" fill="#d5deeb"/>` +
      `<circle cx="470" cy="320" r="44" fill="none" stroke="#d33" stroke-width="5"/></svg>`,
  )
  return path
}
const LICENCE = picture('营业执照', 1)
const LICENCE_COPY = picture('营业执照副本', 2)
const BANK_PERMIT = picture('开户许可证', 3)

/**
 * Comes after the three `picture` calls, so the map is already filled when it is handed over.
 */
export const routes: Routes = pictureRoutes(pictures)

type State = 1 | 2 | 3 | 4

/**
 * The `Record` type makes the compiler ask for a text when a state is added.
 */
const STATE_TEXT: Record<State, string> = { 1: '未认证', 2: '待审核', 3: '已签约', 4: '初审不通过' }

interface CompanyState {
  /**
   * Holds just the states that were set explicitly; a member without an entry gets the default
   * from `stateOf`.
   */
  byMember: Map<number, State>
}

const state = (s: Session) => slice<CompanyState>(s, 'company', () => ({ byMember: new Map() }))

/** The dealer is contracted; every other member starts uncertified. */
function stateOf(session: Session, m: Member): State {
  // A state that was set wins over the default. With no entry, member 1001 reads as 3 and another
  // member as 1.
  return state(session).byMember.get(m.user_id) ?? (m.user_id === 1001 ? 3 : 1)
}

/** Test hook: puts a member's certification into a state. */
export function setCompanyState(session: Session, userId: number, value: State): void {
  // Both handlers work from this value, so the company data and the history change together on the
  // next call.
  state(session).byMember.set(userId, value)
}

/**
 * The company and account names come from the member, and the rest is fixed sample data. The
 * rejection reason is filled in state 4 alone and is otherwise an empty string. A document without
 * a picture keeps its row with an empty `pic` list.
 */
function company(m: Member, value: State) {
  return {
    reason: value === 4 ? '营业执照照片不清晰，请重新上传' : '',
    company_name: m.username,
    business_number: '91310115MA1K4B2X7Q',
    legalbody: '陈建华',
    company_create_date: '2012-05-18',
    addr: '上海市浦东新区张江路 1288 号',
    business_scope: '机电设备、五金工具、劳保用品的销售；机械设备维修。',
    company_type: { id: 2, name: '有限责任公司' },
    ship_name: '李明',
    ship_mobile: '13800000001',
    ship_area: '上海市 浦东新区',
    ship_addr: '张江路 1288 号 3 号仓库',
    newbank: [
      { account_name: m.username, bank_name: '中国工商银行上海张江支行', account: '1001 2345 6789 0012 345' },
      { account_name: m.username, bank_name: '招商银行上海分行', account: '1219 0876 5432 100' },
    ],
    zhengzhao: [
      { name: '营业执照', pic: [LICENCE, LICENCE_COPY] },
      { name: '开户许可证', pic: [BANK_PERMIT] },
      { name: '授权委托书', pic: [] },
    ],
  }
}

function history(value: State) {
  // The submission is the common first step, and later steps are appended in order of time. State
  // 2 therefore gives one row, state 4 two and state 3 three.
  const rows = [
    { created_time: { date: '2026-03-02 10:15:22' }, status: '资料已提交', from_status: '客户', to_status: '初审', re_status: '否', op_name: '陈建华' },
  ]
  if (value === 4) rows.push({ created_time: { date: '2026-03-03 09:40:05' }, status: '初审不通过', from_status: '初审', to_status: '客户', re_status: '是', op_name: '审核员王芳' })
  if (value === 3) {
    rows.push({ created_time: { date: '2026-03-03 09:40:05' }, status: '初审通过', from_status: '初审', to_status: '复审', re_status: '否', op_name: '审核员王芳' })
    rows.push({ created_time: { date: '2026-03-05 16:02:41' }, status: '签约完成', from_status: '复审', to_status: '完成', re_status: '否', op_name: '审核员赵磊' })
  }
  // An uncertified member has submitted nothing, so the row prepared above is dropped.
  return value === 1 ? [] : rows
}

export const methods = defineMethods({
  'member.company.data': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const value = stateOf(ctx.session, m)
      // The state goes out as a string, so 3 becomes '3' with the text 已签约. In state 1 `company`
      // is an empty object, so readers cannot count on its fields.
      return { check_status: { value: String(value), text: STATE_TEXT[value] }, company: value === 1 ? {} : company(m, value) }
    },
  },

  'member.company.history': {
    auth: true,
    handler(ctx) {
      // Answers with the bare array, without paging; it is empty for an uncertified member.
      return history(stateOf(ctx.session, requireMember(ctx)))
    },
  },
})
