/*
 * Checks the route registry against tables written out by hand here, so a change on either side
 * alone fails a test. The text tables are split into names, title-bar rows and titles by small
 * parsers that throw on a malformed entry. Those results are then compared with `routes` in both
 * directions: what is listed must exist, and what exists must be listed. Fixed counts guard the
 * tables themselves against a lost or doubled entry. The last group covers how a path is
 * normalized and looked up.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecord, TitleButton, TitleSearch } from '@/platform/pages/types'
import { appConfig } from './appConfig'
import { findRoute, normalizeRoute, routes } from './routes'

// Expected data, written independently of the registry's own layout:
// whitespace-separated names, and one text line per title-bar row.

const words = (text: string): string[] => text.split(/\s+/).filter(Boolean)
/**
 * Sorts a copy, so comparisons ignore the order of the registry and of the tables and leave both
 * untouched.
 */
const sorted = (list: Iterable<string>): string[] => [...list].sort()
/**
 * The result is sorted, so an expected list must be sorted too or already written in that order.
 */
const pathsWhere = (test: (route: RouteRecord) => boolean): string[] => sorted(routes.filter(test).map((r) => r.path))

/** [group, prefix, count, pages] in the order the directories are listed. */
const DIRECTORIES: [string, string, number, string][] = [
  ['index', 'pages/index/', 29, `start a IdentityChoice login newlogin bindingTel identityAuthentication certificate
    enterpriseCertification forgetpw forgetpw2 forgetpw3 regist selectWelfare bindBank bankVerify haveMoney
    userAgreement privacyAgreement appreciation trainingStatus logins applyFor agencyInformation forget bypass list
    zi_enterpriseCertification index`],
  ['index/*', 'pages/index/', 12, `add_grInfo/add_grInfo add_project/add_project confession_detail/confession_detail
    detail_project/detail_project detail_project/detail_project_info match_list/match_list my_confession/my_confession
    my_confession2/my_confession2 project/project project_worker_list/project_worker_list
    project_worker_list/slack_list/slack_list project_worker_list/slow_down/slow_down`],
  ['portb/home', 'pages/portb/home/', 22, `home location thirdsrc nowHiring dispatch positionDetails personnelDetails
    companyDetails recruitingPosition trainingModule search classify institutionsList agencyDetails
    institutionsIntroduce agencyDetails1 agencyDetails2 agencyDetails3 worker add_member worker1 add_member1`],
  ['portb/position', 'pages/portb/position/', 1, 'position'],
  ['portb/news', 'pages/portb/news/', 2, 'news chart'],
  ['portb/chatroom', 'pages/portb/chatroom/', 1, 'chatroom'],
  ['portb/mine', 'pages/portb/mine/', 57, `mine onlineResume personalInformation jobIntention addJobIntention
    positionType chooseCareer chooseCity workExperience chooseCompany jobDuties projectExperience descriptor
    performance education chooseSchool credentials checkModel resumeModel1 resumeModel2 resumeModel3 interviewList
    myTraining sentence addSentence sign signpic signpicshow invite add interviewDetails affix historyPayment invoice
    combo paymentSuccess about set changeBinding changePhone changePassword setInform privacySetting addEnterprise
    helpFeedback historyFeedback detailsFeedback addFeedback versions report addReport reportList reportDetails
    shenFen junRen contract contacts`],
  ['portc/home', 'pages/portc/home/', 8, `home resumeLibrary resumeDetails resumeDetails1 resumeDetails2 dispatch
    cdispatch add_member2`],
  ['portc/administration', 'pages/portc/administration/', 3, 'administration pact interviewDetails'],
  ['portc/news', 'pages/portc/news/', 1, 'news'],
  ['portc/mine', 'pages/portc/mine/', 27, `articledetail mine set about changeBinding setInform privacySetting
    helpFeedback versions changePhone changePassword addEnterprise addFeedback historyFeedback detailsFeedback combo
    paymentSuccess invoice historyPayment companyDetails eadiCertification myStaff recruitmentList addRecruitment
    editRecruitment addZhi addQiu`],
  ['portc/mines', 'pages/portc/mines/', 8, 'mines guaranteelist shenFen zhizhao owner junRen companyDetails eadiCertification'],
  ['portp/traineesManagement', 'pages/portp/traineesManagement/', 3, 'traineesManagement studentDetails addRecord'],
  ['portp/courseManagement', 'pages/portp/courseManagement/', 3, 'courseManagement editCourse chosseCourse'],
  ['portp/mine', 'pages/portp/mine/', 16, `mine idea set information signature combo paymentSuccess intro editIntro
    account audit zhangList template trainList chosseFen chosseTemplate`],
  ['manage', 'pages/manage/', 20, `manage memberdetail Dispatch/Dispatch Sign_in/Sign_in Signfor/Signfor
    add_member/add_member appeal/appeal appeal_manage/appeal_manage confession_manage/confession_manage
    detail_roster/detail_roster edit/edit go_slow/go_slow go_slow2/go_slow income/income member_list/member_list
    merge_project/merge_project project_manage/project_manage project_manage/project_dispatch_list/project_dispatch_list
    project_manage/project_dispatch_worker_list/project_dispatch_worker_list status_manage/status_manage`],
  ['me', 'pages/me/', 9, `me account_number/account_number add_card/add_card article/article bond/bond bond2/bond
    detailed/detailed pre_info/pre_info withdrawal/withdrawal`],
]

/** The directory group of a registry path, worked out from its shape alone. */
function groupOf(path: string): string {
  const parts = path.split('/')
  if (parts[0] !== 'pages') return '?'
  if (parts[1] === 'index') return parts.length === 3 ? 'index' : 'index/*'
  if (parts[1] === 'manage' || parts[1] === 'me') return parts[1]
  return `${parts[1]}/${parts[2]}`
}

/**
 * Line breaks and order carry no meaning in this list or the next two: each is split at whitespace
 * and compared sorted.
 */
const PULL_DOWN = `
  pages/portb/home/home pages/portb/position/position pages/portc/home/home pages/portc/administration/administration
  pages/portc/mines/guaranteelist pages/portc/home/resumeLibrary pages/portc/mine/historyPayment
  pages/portc/mine/myStaff pages/portc/mine/recruitmentList pages/portp/traineesManagement/traineesManagement
  pages/portp/courseManagement/courseManagement pages/index/index pages/manage/Sign_in/Sign_in
  pages/me/add_card/add_card pages/me/account_number/account_number pages/me/me pages/me/detailed/detailed
  pages/manage/detail_roster/detail_roster pages/manage/project_manage/project_manage
  pages/manage/appeal_manage/appeal_manage pages/manage/status_manage/status_manage pages/index/project/project
  pages/manage/income/income pages/manage/confession_manage/confession_manage pages/manage/merge_project/merge_project
  pages/manage/member_list/member_list pages/manage/memberdetail pages/index/my_confession/my_confession
  pages/index/my_confession2/my_confession2 pages/index/match_list/match_list
  pages/index/project_worker_list/project_worker_list pages/index/project_worker_list/slack_list/slack_list
  pages/manage/project_manage/project_dispatch_list/project_dispatch_list pages/portb/chatroom/chatroom`

const OWN_BAR = `
  pages/index/start pages/portb/home/positionDetails pages/portb/home/companyDetails pages/portb/home/agencyDetails
  pages/portb/home/agencyDetails2 pages/portb/home/agencyDetails3 pages/portc/mine/companyDetails
  pages/portc/mines/companyDetails pages/index/index pages/me/me pages/manage/manage`

const NO_ARROW = `
  pages/index/login pages/index/newlogin pages/index/certificate pages/portb/home/home pages/portb/position/position
  pages/portc/home/home pages/portc/administration/administration pages/portb/home/search pages/portb/home/classify
  pages/portb/mine/chooseCompany pages/portb/mine/chooseSchool pages/portc/home/resumeLibrary
  pages/portc/mine/addEnterprise pages/portp/traineesManagement/traineesManagement
  pages/portp/courseManagement/courseManagement`

/**
 * The order matters here: it is also compared, unsorted, with the configured tab items from first
 * to last.
 */
const TABS = 'pages/portb/home/home pages/portb/position/position pages/portb/news/news pages/portb/mine/mine'
/**
 * The start screen plus the four tabs, which gives the 5 routes expected below.
 */
const QUIT = `pages/index/start ${TABS}`

/**
 * Title-bar rows: route | title | buttons | search.
 * A button is L or R followed by #HEX (icon-font code point) or "text"; buttons are separated by " ; ".
 * A search is edit "placeholder" or tap "placeholder". "-" means none.
 */
const TITLE_BAR_ROWS = `
pages/index/login | - | L#E617 ; R"跳过   " | -
pages/index/newlogin | - | R"游客模式" | -
pages/index/logins | - | R"账号密码登录" | -
pages/index/certificate | "军官证" | R"跳过   " | -
pages/index/enterpriseCertification | "信息填写" | R"切换身份" | -
pages/index/zi_enterpriseCertification | "信息填写" | R"切换身份" | -
pages/index/agencyInformation | "培训机构信息填写" | R"切换身份" | -
pages/index/bindBank | "绑定银行卡" | R"切换身份" | -
pages/index/haveMoney | - | R"切换身份" | -
pages/portb/home/home | - | L"苏州" ; L#E65A ; R#E60C | tap "输入关键词"
pages/portb/position/position | - | R"搜索" | edit "输入关键词"
pages/portb/mine/onlineResume | "编辑在线简历" | R"预览" | -
pages/portb/mine/jobIntention | "求职意向" | R"添加求职意向" | -
pages/portb/mine/chooseCompany | - | R"取消" | edit "输入关键词"
pages/portb/mine/chooseSchool | - | R"取消" | edit "输入关键词"
pages/portb/mine/combo | "套餐服务" | R#E646 | -
pages/portb/mine/paymentSuccess | - | R"开发票" ; R#E683 | -
pages/portc/home/home | - | L"苏州" ; L#E65A ; R#E639 | edit "请输入职位名称"
pages/portc/administration/administration | - | R"搜索" | edit "输入关键词"
pages/portc/home/resumeLibrary | - | R"搜索" | edit "输入关键词"
pages/portc/mines/guaranteelist | "甲方担保" | R"+" | -
pages/portb/mine/sentence | "我的常用语" | R"添加常用语" | -
pages/portb/mine/addEnterprise | - | R"取消" | edit "输入关键词"
pages/portc/mine/addEnterprise | - | R"取消" | edit "输入关键词"
pages/portb/mine/helpFeedback | "帮助与反馈" | R"历史反馈" | -
pages/portb/mine/addFeedback | "反馈建议" | R"历史反馈" | -
pages/portc/mine/helpFeedback | "帮助与反馈" | R"历史反馈" | -
pages/portb/mine/report | "举报投诉" | R"举报记录" ; R#E601 | -
pages/portc/mine/combo | "套餐服务" | R#E646 | -
pages/portc/mine/paymentSuccess | - | R"开发票" ; R#E683 | -
pages/portb/home/trainingModule | "培训模块" | R#E627 | -
pages/portb/home/institutionsList | "机构列表" | R#E627 | -
pages/portb/home/search | - | - | edit "输入关键词"
pages/portb/home/classify | - | R"取消" | tap "输入关键词"
pages/portb/home/institutionsIntroduce | "机构介绍" | R#E615 | -
pages/portb/home/agencyDetails1 | - | R#E615 | -
pages/portp/traineesManagement/traineesManagement | - | R#E60C | edit "请输入学员姓名"
pages/portp/courseManagement/courseManagement | - | R#E60C | edit "请输入关键词"
pages/portp/mine/mine | - | R#E618 ; R#E60C | -
pages/portp/mine/combo | "套餐服务" | R#E646 | -
pages/portp/mine/paymentSuccess | - | R"开发票" ; R#E683 | -
pages/portp/mine/intro | "机构简介" | R"编辑" | -
`

/** Titles of the sign-in, onboarding, seeker and institution picker screens: "routes... = title". */
const SCREEN_TITLES = `
pages/portb/mine/addSentence = 添加常用语
pages/portp/mine/information = 机构信息
pages/portp/mine/signature = 个性简介
pages/portp/mine/editIntro = 机构简介
pages/portp/mine/idea = 意见反馈
pages/portb/mine/set pages/portc/mine/set = 设置
pages/portb/mine/setInform pages/portc/mine/setInform = 通知与提醒
pages/index/IdentityChoice = 请选择您的身份
pages/index/identityAuthentication = 身份认证
pages/index/certificate = 军官证
pages/index/enterpriseCertification pages/index/zi_enterpriseCertification = 信息填写
pages/index/forgetpw pages/index/forgetpw2 pages/index/forgetpw3 = 重置登录密码
pages/index/regist = 绑定手机号
pages/index/selectWelfare = 选择福利
pages/index/bindBank = 绑定银行卡
pages/index/bankVerify = 银行卡验证
pages/index/userAgreement = TavolenAPP服务协议
pages/index/privacyAgreement = 隐私协议
pages/index/appreciation = Tavolen增值服务协议
pages/index/trainingStatus = 培训端身份选择
pages/index/agencyInformation = 培训机构信息填写
pages/index/list = 选择公司
pages/portb/home/location = 选择城市
pages/portb/home/nowHiring = 热门急招
pages/portb/home/recruitingPosition = 在招职位
pages/portb/news/news pages/portc/news/news = 消息
pages/portb/chatroom/chatroom = 聊天
pages/portb/mine/onlineResume = 编辑在线简历
pages/portb/mine/personalInformation = 个人信息
pages/portb/mine/jobIntention = 求职意向
pages/portb/mine/addJobIntention = 添加求职意向
pages/portb/mine/positionType = 职位类型
pages/portb/mine/chooseCareer = 选择行业
pages/portb/mine/chooseCity = 选择城市
pages/portb/mine/workExperience = 工作经历
pages/portb/mine/jobDuties = 工作内容
pages/portb/mine/projectExperience = 项目经历
pages/portb/mine/descriptor = 项目描述
pages/portb/mine/performance = 项目业绩
pages/portb/mine/education = 教育经历
pages/portb/mine/credentials = 资格证书
pages/portb/mine/checkModel = 模板选择
pages/portb/mine/resumeModel1 pages/portb/mine/resumeModel2 pages/portb/mine/resumeModel3 = 预览简历
pages/portb/mine/myTraining = 我的培训
pages/portb/mine/sign = 我的签名
pages/portb/mine/signpic = 签名选择
pages/portb/mine/signpicshow = 签名照
pages/portb/mine/interviewDetails = 面试详情
pages/portb/mine/affix = 附件简历
pages/portb/mine/historyPayment = 历史支付
pages/portb/mine/invoice = 发票信息
pages/portb/mine/combo = 套餐服务
pages/portb/mine/contract = 电子合同详情
pages/portb/mine/addReport = 补充举报详情
pages/portb/mine/reportList = 举报记录
pages/portb/mine/reportDetails = 举报详情
pages/portb/mine/privacySetting pages/portc/mine/privacySetting = 隐私设置
pages/portb/mine/invite = 邀请朋友
pages/portp/mine/trainList = 机构列表
pages/portp/mine/chosseFen = 选择机构分类
pages/portp/mine/set = 设置
pages/portp/mine/account = 账号管理
pages/portp/mine/audit = 子账号审核
pages/portp/mine/zhangList = 我的子账号
pages/portp/mine/template pages/portp/mine/chosseTemplate = 模板选择
pages/portb/mine/historyFeedback pages/portc/mine/historyFeedback = 历史反馈
pages/portb/mine/detailsFeedback pages/portc/mine/detailsFeedback pages/portc/mine/addFeedback = 反馈建议
pages/portb/mine/changeBinding pages/portc/mine/changeBinding = 账号与绑定
pages/portb/mine/versions pages/portc/mine/versions = 版本更新
pages/portc/mine/about = 关于我们
pages/portc/mine/articledetail = 文章详情
pages/portc/home/resumeDetails pages/portc/home/resumeDetails1 pages/portc/home/resumeDetails2 = 简历详情
pages/portc/administration/interviewDetails = 面试详情
pages/portc/administration/pact = 电子合同信息编辑
pages/portc/mine/eadiCertification = 编辑企业信息
pages/portc/mines/eadiCertification = 编辑个体经营者信息
pages/portc/mine/historyPayment = 历史支付
pages/portc/mine/invoice = 发票信息
pages/portc/mine/recruitmentList = 我的招聘信息
pages/portc/mine/addRecruitment = 招聘信息填写
pages/portc/mine/editRecruitment = 编辑招聘信息
pages/portc/mine/addZhi = 职位详情
pages/portc/mine/addQiu = 任职要求
pages/manage/memberdetail = 编辑
pages/portp/traineesManagement/studentDetails = 学员详情
pages/portp/traineesManagement/addRecord = 添加跟踪记录
pages/portp/courseManagement/editCourse = 编辑课程
pages/portp/courseManagement/chosseCourse = 选择课程分类
pages/portc/mines/shenFen pages/portb/mine/shenFen = 身份认证
pages/portc/mines/zhizhao = 营业执照认证
pages/portc/mines/junRen pages/portb/mine/junRen = 军官证
pages/portc/mines/owner = 甲方担保
pages/portb/home/dispatch pages/portc/home/dispatch = Brenvik劳务派遣
pages/portb/home/worker pages/portb/home/worker1 = 派遣
pages/portb/home/add_member = 添加
pages/portc/home/cdispatch pages/portc/home/add_member2 = 企业招收
`

/**
 * A cell holding "-" leaves its field out, so the row then expects the route record to have none
 * either.
 */
interface Row {
  route: string
  title?: string
  buttons?: TitleButton[]
  search?: TitleSearch
}

/**
 * Keeps the blanks inside the quotes, which are part of some button texts. Text without both
 * quotes throws, so a typing slip in the table is not taken for an expected value.
 */
const unquote = (text: string): string => {
  const match = /^"(.*)"$/s.exec(text)
  if (!match) throw new Error(`not quoted: ${text}`)
  return match[1]
}

/**
 * The first character gives the side and the rest gives either a glyph or a quoted text, never
 * both.
 */
function parseButton(token: string): TitleButton {
  const side = token[0] === 'L' ? 'left' : token[0] === 'R' ? 'right' : undefined
  if (!side) throw new Error(`bad button: ${token}`)
  const rest = token.slice(1)
  // `L#E617` leaves `#E617`; read as hexadecimal that is 58903, the code point U+E617, on the left
  // side.
  if (rest.startsWith('#')) return { side, glyph: String.fromCodePoint(parseInt(rest.slice(1), 16)) }
  return { side, text: unquote(rest) }
}

/**
 * Runs while the test module loads, so a malformed row stops the file's tests from being collected
 * instead of failing a single case.
 */
function parseRows(table: string): Row[] {
  return table
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => {
      // Splits at a bar with a blank on both sides. The line is not trimmed first, and a row needs
      // its four cells even when some hold just "-".
      const cells = line.split(' | ')
      if (cells.length !== 4) throw new Error(`bad row: ${line}`)
      const [route, title, buttons, search] = cells
      const row: Row = { route }
      if (title !== '-') row.title = unquote(title)
      // The order of the buttons is kept and later compared: the home row gives a left text, a
      // left glyph and a right glyph, in that order.
      if (buttons !== '-') row.buttons = buttons.split(' ; ').map(parseButton)
      if (search !== '-') {
        // The first word is the kind; the other words are joined again with blanks, so a
        // placeholder may contain spaces.
        const [kind, ...placeholder] = search.split(' ')
        row.search = { placeholder: unquote(placeholder.join(' ')), editable: kind === 'edit' }
        // Without this check a misspelt kind would pass as `tap`, because anything but `edit` sets
        // `editable` to false.
        if (kind !== 'edit' && kind !== 'tap') throw new Error(`bad search: ${search}`)
      }
      return row
    })
}

/**
 * Several routes may stand before one title, and each gets its own entry. A route listed twice
 * keeps the later title and makes the map smaller, which the size check of 118 below would show.
 */
function parseTitles(table: string): Map<string, string> {
  const titles = new Map<string, string>()
  for (const line of table.split('\n').filter((l) => l.trim())) {
    // `pages/portb/mine/set pages/portc/mine/set = 设置` gives two entries with the same title.
    const [left, title] = line.split(' = ')
    for (const route of words(left)) titles.set(route, title)
  }
  return titles
}

/**
 * Parsed here and not inside a test, because `it.each` below needs the rows while the tests are
 * being collected.
 */
const rows = parseRows(TITLE_BAR_ROWS)

describe('route registry: paths', () => {
  // 222 is the sum of the 17 directory counts in the table above.
  it('holds 222 unique routes, the entry route first', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(222)
    // The length alone would not notice one route entered twice while another is lost; the set
    // does.
    expect(new Set(paths).size).toBe(222)
    expect(paths[0]).toBe('pages/index/start')
    expect(appConfig.entryRoute).toBe(paths[0])
    // A path needs `pages` and at least two further segments, with no leading slash, empty segment
    // or query: `pages/index/start` fits, `pages/home` does not.
    for (const path of paths) expect(path).toMatch(/^pages\/[^/?]+(\/[^/?]+)+$/)
  })

  it('holds exactly the listed routes of each directory', () => {
    const expected = DIRECTORIES.flatMap(([, prefix, count, pages]) => {
      const list = words(pages).map((page) => prefix + page)
      // Checks the table against its own count first, so a name lost from the text is reported
      // there and not as a registry error.
      expect(list).toHaveLength(count)
      return list
    })
    expect(sorted(routes.map((r) => r.path))).toEqual(sorted(expected))
  })

  it('has the listed number of routes per directory', () => {
    // Groups the paths by their shape and not by the table's prefixes, so this count does not
    // depend on the lookup of the test before it.
    const counts = new Map<string, number>()
    for (const { path } of routes) counts.set(groupOf(path), (counts.get(groupOf(path)) ?? 0) + 1)
    expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(DIRECTORIES.map(([group, , count]) => [group, count])))
    // Repeats the counts as plain numbers: adding a screen means changing its directory's count
    // here as well as in the table, and the total of 222.
    expect(DIRECTORIES.map(([, , count]) => count)).toEqual([29, 12, 22, 1, 2, 1, 57, 8, 3, 1, 27, 8, 3, 3, 16, 20, 9])
  })

  it('holds pages/portb/mine/add once and keeps directories that differ from the page', () => {
    expect(routes.filter((r) => r.path === 'pages/portb/mine/add')).toHaveLength(1)
    // The directory is `go_slow2` but the page is `go_slow`. The mismatch is part of the route,
    // and the variant with both names alike must not exist.
    expect(findRoute('pages/manage/go_slow2/go_slow')).toBeDefined()
    expect(findRoute('pages/me/bond2/bond')).toBeDefined()
    expect(findRoute('pages/manage/go_slow2/go_slow2')).toBeUndefined()
  })
})

describe('route registry: attributes', () => {
  it.each([
    ['pullDownRefresh', PULL_DOWN, 34],
    ['ownTitleBar', OWN_BAR, 11],
    ['noBackArrow', NO_ARROW, 15],
    ['quitOnBack', QUIT, 5],
    ['tab', TABS, 4],
  ] as const)('%s is set on exactly the listed routes', (key, list, count) => {
    // Duplicates in the list would shrink the set, so the count confirms the expected names before
    // the registry is compared with them.
    expect(new Set(words(list)).size).toBe(count)
    expect(pathsWhere((r) => r[key] === true)).toEqual(sorted(words(list)))
  })

  it('sets no attribute to false and carries no attribute not yet given', () => {
    // A new route attribute has to be added to this set, or the check fails for each route that
    // uses it.
    const allowed = new Set([
      'path', 'title', 'quitOnBack', 'tab', 'pullDownRefresh', 'ownTitleBar', 'noBackArrow', 'buttons', 'search',
      'keyboardAccessoryOff', 'noPageScroll', 'titleBackground', 'titleColor',
    ])
    for (const route of routes) {
      for (const [key, value] of Object.entries(route)) {
        expect(allowed.has(key), `${route.path}.${key}`).toBe(true)
        // An attribute that does not apply is left out instead of being set to false. This keeps
        // checks for `true` and checks for "defined" in agreement.
        expect(value, `${route.path}.${key}`).not.toBe(false)
      }
    }
  })

  it('turns the keyboard accessory bar off on the 42 title-bar rows and detail_project', () => {
    // The 42 table rows plus one route that has no row there make the 43 expected below. Sorting
    // comes after the two are joined, so the extra route falls into place.
    const expected = sorted([...rows.map((r) => r.route), 'pages/index/detail_project/detail_project'])
    expect(expected).toHaveLength(43)
    expect(pathsWhere((r) => r.keyboardAccessoryOff === true)).toEqual(expected)
  })

  it('gives the dark resume preview and details and the second institution layout a near-black title bar with white text, and no other screen a colour', () => {
    // Already in alphabetical order, as `pathsWhere` returns its paths sorted.
    const dark = ['pages/portb/home/agencyDetails1', 'pages/portb/mine/resumeModel2', 'pages/portc/home/resumeDetails1']
    // Either colour is enough to be found here, so a route given just one of the two cannot slip
    // past; the loop then requires both on the listed routes.
    expect(pathsWhere((r) => r.titleBackground !== undefined || r.titleColor !== undefined)).toEqual(dark)
    for (const path of dark) {
      expect(findRoute(path)).toMatchObject({ titleBackground: 'var(--app-dark-page)', titleColor: 'var(--app-dark-text-1)' })
    }
  })

  it('stops page scrolling on the messages tab only', () => {
    expect(pathsWhere((r) => r.noPageScroll === true)).toEqual(['pages/portb/news/news'])
  })

  it('tab routes are those of the configured tab items', () => {
    // Compared without sorting: the tab items must stand in the same order as the routes in
    // `TABS`.
    expect(appConfig.tabBar.items.map((item) => item.route)).toEqual(words(TABS))
    for (const item of appConfig.tabBar.items) {
      // The plain icon has one digit and the selected one two, as in `static/ctab2.png` and
      // `static/ctab22.png`. These paths have no leading slash.
      expect(item.iconPath).toMatch(/^static\/ctab\d\.png$/)
      expect(item.selectedIconPath).toMatch(/^static\/ctab\d\d\.png$/)
    }
  })
})

describe('route registry: title-bar buttons and search inputs', () => {
  it('the table has 42 rows: 41 with buttons, 13 with a search input', () => {
    // One entry per route: a route in two rows would make this set smaller than 42.
    expect(new Set(rows.map((r) => r.route)).size).toBe(42)
    expect(rows.filter((r) => r.buttons)).toHaveLength(41)
    // 41 and 13 over 42 rows mean that 12 rows have both; the search screen is the one with an
    // input and no buttons.
    expect(rows.filter((r) => r.search)).toHaveLength(13)
  })

  it('declares buttons and search inputs on exactly the table routes', () => {
    // Works both ways: a route with buttons but no table row fails as surely as a row whose route
    // has lost them.
    expect(pathsWhere((r) => r.buttons !== undefined)).toEqual(sorted(rows.filter((r) => r.buttons).map((r) => r.route)))
    expect(pathsWhere((r) => r.search !== undefined)).toEqual(sorted(rows.filter((r) => r.search).map((r) => r.route)))
  })

  // One case per table row, so a failure names its route. A "-" cell is undefined in the row and
  // therefore requires the record to have no such field.
  it.each(rows.map((row) => [row.route, row] as const))('%s matches its row', (route, row) => {
    const record = findRoute(route)
    // Comes first so that an unknown route fails here with a clear result, before the `!` accesses
    // below would throw.
    expect(record).toBeDefined()
    expect(record!.buttons).toEqual(row.buttons)
    expect(record!.search).toEqual(row.search)
    expect(record!.title).toBe(row.title)
  })

  it('keeps exact texts: trailing blanks, glyph characters and the tap-only home search', () => {
    // The three blanks are written as escapes so they stay visible and survive editors that trim
    // or merge spaces. The index is 1 because the left glyph comes first on this route; on the
    // next one the text is the sole button.
    expect(findRoute('pages/index/login')!.buttons![1].text).toBe('跳过\u0020\u0020\u0020')
    expect(findRoute('pages/index/certificate')!.buttons![0].text).toBe('跳过\u0020\u0020\u0020')
    // Writes the glyph as a character, which checks the result independently of the hexadecimal
    // conversion in `parseButton`.
    expect(findRoute('pages/index/login')!.buttons![0]).toEqual({ side: 'left', glyph: '\ue617' })
    expect(findRoute('pages/portb/home/home')!.search).toEqual({ placeholder: '输入关键词', editable: false })
    expect(routes.filter((r) => r.buttons?.some((b) => b.text === '切换身份'))).toHaveLength(5)
    for (const route of routes) {
      for (const button of route.buttons ?? []) {
        // Adds two booleans as 0 or 1: a button with both a text and a glyph gives 2, one with
        // neither gives 0, and both fail.
        expect(Number(button.text !== undefined) + Number(button.glyph !== undefined), route.path).toBe(1)
        // Spreading a string splits it by code point, so a glyph stored as a surrogate pair would
        // still count as one.
        if (button.glyph !== undefined) expect([...button.glyph]).toHaveLength(1)
      }
    }
  })

  it('gives each record its own button objects', () => {
    const first = findRoute('pages/portb/mine/paymentSuccess')!.buttons!
    const second = findRoute('pages/portc/mine/paymentSuccess')!.buttons!
    expect(first).toEqual(second)
    // Equal in content but not the same object: with a shared one, changing a button on one
    // payment result would change the other too.
    expect(first[0]).not.toBe(second[0])
  })
})

describe('route registry: titles', () => {
  // Shared by both tests below, so neither may alter it.
  const screenTitles = parseTitles(SCREEN_TITLES)

  it('gives the sign-in, onboarding, seeker and institution picker screens their titles', () => {
    // Counts routes and not lines of the table, since several lines name more than one route.
    expect(screenTitles.size).toBe(118)
    for (const [route, title] of screenTitles) expect(findRoute(route)?.title, route).toBe(title)
  })

  it('gives no title to any other route yet', () => {
    // A copy, so that adding the title-bar titles leaves `screenTitles` as parsed.
    const expected = new Map(screenTitles)
    for (const row of rows) if (row.title) expected.set(row.route, row.title)
    // 20 title-bar rows have a title and 8 of those routes are already among the 118, so 12 new
    // ones make 130.
    expect(expected.size).toBe(130)
    // For a route in neither table `get` gives undefined, so a title set there without being
    // listed fails.
    for (const route of routes) expect(route.title, route.path).toBe(expected.get(route.path))
  })
})

describe('findRoute and normalizeRoute', () => {
  // Leading slashes are dropped, however many of these there are, and the path ends at the first
  // question mark, so a slash inside the query does no harm. The route need not be registered:
  // `pages/a` is not.
  it.each([
    ['pages/portb/news/news', 'pages/portb/news/news'],
    ['/pages/portb/news/news', 'pages/portb/news/news'],
    ['//pages/index/newlogin', 'pages/index/newlogin'],
    ['/pages/portb/home/home?city=%E8%8B%8F%E5%B7%9E&id=3', 'pages/portb/home/home'],
    ['pages/index/login?', 'pages/index/login'],
    ['pages/a?next=/pages/b', 'pages/a'],
  ])('normalizes %j to %j', (input, output) => {
    expect(normalizeRoute(input)).toBe(output)
  })

  it('finds a route with or without a leading slash and with a query', () => {
    const record = findRoute('pages/portb/news/news')
    expect(record?.path).toBe('pages/portb/news/news')
    // Compares identity: each spelling must lead to the same record, not to an equal copy.
    expect(findRoute('/pages/portb/news/news')).toBe(record)
    expect(findRoute('/pages/portb/news/news?tab=1&data=%7B%22a%22%3A1%7D')).toBe(record)
    expect(findRoute('pages/portb/news/news?x=1')).toBe(record)
  })

  // Near misses: a directory without its page, inputs with no path before the query, and a
  // trailing slash, which is not dropped. `constructor` would be found by a lookup in a plain
  // object, through its prototype.
  it.each(['pages/portb/news', 'pages/unknown/page', '', '/', '?a=1', 'constructor', 'pages/portb/news/news/'])(
    'gives undefined for %j',
    (path) => {
      expect(findRoute(path)).toBeUndefined()
    },
  )
})
