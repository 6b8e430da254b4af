import { normalizeRoute } from '@/platform/pages/url'
import type { RouteRecord, RoutePath, RouteUrl, TitleButton, TitleSearch } from '@/platform/pages/types'
import { appConfig } from './appConfig'
import { NEWS_ROUTE } from './routeNames'

/*
 * Route registry: one record per screen, read by the page stack at start.
 * The records are assembled from the per-directory path lists below and the
 * attribute tables that follow them; every attribute is written down once.
 */

const under = <const P extends string, const N extends readonly string[]>(prefix: P, pages: N): `${P}${N[number]}`[] =>
  pages.map((page) => `${prefix}${page}` as `${P}${N[number]}`)

/** All screens. The first one is the entry route; the order of the rest carries no meaning. */
const PATHS = [
  ...under('pages/index/', [
    'start', 'a', 'IdentityChoice', 'login', 'newlogin', 'bindingTel', 'identityAuthentication', 'certificate',
    'enterpriseCertification', 'forgetpw', 'forgetpw2', 'forgetpw3', 'regist', 'selectWelfare', 'bindBank',
    'bankVerify', 'haveMoney', 'userAgreement', 'privacyAgreement', 'appreciation', 'trainingStatus', 'logins',
    'applyFor', 'agencyInformation', 'forget', 'bypass', 'list', 'zi_enterpriseCertification', 'index',
  ]),
  ...under('pages/index/', [
    'add_grInfo/add_grInfo', 'add_project/add_project', 'confession_detail/confession_detail',
    'detail_project/detail_project', 'detail_project/detail_project_info', 'match_list/match_list',
    'my_confession/my_confession', 'my_confession2/my_confession2', 'project/project',
    'project_worker_list/project_worker_list', 'project_worker_list/slack_list/slack_list',
    'project_worker_list/slow_down/slow_down',
  ]),
  ...under('pages/portb/home/', [
    'home', 'location', 'thirdsrc', 'nowHiring', 'dispatch', 'positionDetails', 'personnelDetails', 'companyDetails',
    'recruitingPosition', 'trainingModule', 'search', 'classify', 'institutionsList', 'agencyDetails',
    'institutionsIntroduce', 'agencyDetails1', 'agencyDetails2', 'agencyDetails3', 'worker', 'add_member', 'worker1',
    'add_member1',
  ]),
  ...under('pages/portb/position/', ['position']),
  ...under('pages/portb/news/', ['news', 'chart']),
  ...under('pages/portb/chatroom/', ['chatroom']),
  ...under('pages/portb/mine/', [
    'mine', 'onlineResume', 'personalInformation', 'jobIntention', 'addJobIntention', 'positionType', 'chooseCareer',
    'chooseCity', 'workExperience', 'chooseCompany', 'jobDuties', 'projectExperience', 'descriptor', 'performance',
    'education', 'chooseSchool', 'credentials', 'checkModel', 'resumeModel1', 'resumeModel2', 'resumeModel3',
    'interviewList', 'myTraining', 'sentence', 'addSentence', 'sign', 'signpic', 'signpicshow', 'invite', 'add',
    'interviewDetails', 'affix', 'historyPayment', 'invoice', 'combo', 'paymentSuccess', 'about', 'set',
    'changeBinding', 'changePhone', 'changePassword', 'setInform', 'privacySetting', 'addEnterprise', 'helpFeedback',
    'historyFeedback', 'detailsFeedback', 'addFeedback', 'versions', 'report', 'addReport', 'reportList',
    'reportDetails', 'shenFen', 'junRen', 'contract', 'contacts',
  ]),
  ...under('pages/portc/home/', [
    'home', 'resumeLibrary', 'resumeDetails', 'resumeDetails1', 'resumeDetails2', 'dispatch', 'cdispatch', 'add_member2',
  ]),
  ...under('pages/portc/administration/', ['administration', 'pact', 'interviewDetails']),
  ...under('pages/portc/news/', ['news']),
  ...under('pages/portc/mine/', [
    'articledetail', 'mine', 'set', 'about', 'changeBinding', 'setInform', 'privacySetting', 'helpFeedback', 'versions',
    'changePhone', 'changePassword', 'addEnterprise', 'addFeedback', 'historyFeedback', 'detailsFeedback', 'combo',
    'paymentSuccess', 'invoice', 'historyPayment', 'companyDetails', 'eadiCertification', 'myStaff', 'recruitmentList',
    'addRecruitment', 'editRecruitment', 'addZhi', 'addQiu',
  ]),
  ...under('pages/portc/mines/', [
    'mines', 'guaranteelist', 'shenFen', 'zhizhao', 'owner', 'junRen', 'companyDetails', 'eadiCertification',
  ]),
  ...under('pages/portp/traineesManagement/', ['traineesManagement', 'studentDetails', 'addRecord']),
  ...under('pages/portp/courseManagement/', ['courseManagement', 'editCourse', 'chosseCourse']),
  ...under('pages/portp/mine/', [
    'mine', 'idea', 'set', 'information', 'signature', 'combo', 'paymentSuccess', 'intro', 'editIntro', 'account',
    'audit', 'zhangList', 'template', 'trainList', 'chosseFen', 'chosseTemplate',
  ]),
  ...under('pages/manage/', [
    'manage', 'memberdetail', 'Dispatch/Dispatch', 'Sign_in/Sign_in', 'Signfor/Signfor', 'add_member/add_member',
    'appeal/appeal', 'appeal_manage/appeal_manage', 'confession_manage/confession_manage',
    'detail_roster/detail_roster', 'edit/edit', 'go_slow/go_slow', 'go_slow2/go_slow', 'income/income',
    'member_list/member_list', 'merge_project/merge_project', 'project_manage/project_manage',
    'project_manage/project_dispatch_list/project_dispatch_list',
    'project_manage/project_dispatch_worker_list/project_dispatch_worker_list', 'status_manage/status_manage',
  ]),
  ...under('pages/me/', [
    'me', 'account_number/account_number', 'add_card/add_card', 'article/article', 'bond/bond', 'bond2/bond',
    'detailed/detailed', 'pre_info/pre_info', 'withdrawal/withdrawal',
  ]),
] as const

/** Every registered route path: the platform's `RoutePath`, so a route written in code must be one of these. */
type RegistryPath = (typeof PATHS)[number]

/**
 * Declaration merging adds to an interface of the platform module, so that module can know the
 * registered paths without importing the shell. It exists for the type checker only and leaves
 * nothing at run time.
 */
declare module '@/platform/pages/types' {
  interface RegisteredRoutes {
    /**
     * The type is a union of full literals because `under` keeps both the prefix and the page
     * names literal: 'pages/portc/news/' with ['news'] contributes exactly
     * 'pages/portc/news/news'. Adding a name to PATHS widens the union, and removing one makes
     * typed uses of that path fail to compile.
     */
    path: RegistryPath
  }
}

/**
 * Re-exports types only, so importing them from here does not by itself load the registry or run
 * its checks.
 */
export type { RoutePath, RouteUrl }

/** Native title bar texts. Screens not listed show none, draw their own bar or set the title at run time. */
const TITLES: Readonly<Record<string, string>> = {
  'pages/index/IdentityChoice': '请选择您的身份',
  'pages/index/identityAuthentication': '身份认证',
  'pages/index/certificate': '军官证',
  'pages/index/enterpriseCertification': '信息填写',
  'pages/index/zi_enterpriseCertification': '信息填写',
  'pages/index/forgetpw': '重置登录密码',
  'pages/index/forgetpw2': '重置登录密码',
  'pages/index/forgetpw3': '重置登录密码',
  'pages/index/regist': '绑定手机号',
  'pages/index/selectWelfare': '选择福利',
  'pages/index/bindBank': '绑定银行卡',
  'pages/index/bankVerify': '银行卡验证',
  'pages/index/userAgreement': 'TavolenAPP服务协议',
  'pages/index/privacyAgreement': '隐私协议',
  'pages/index/appreciation': 'Tavolen增值服务协议',
  'pages/index/trainingStatus': '培训端身份选择',
  'pages/index/agencyInformation': '培训机构信息填写',
  'pages/index/list': '选择公司',
  'pages/portb/home/location': '选择城市',
  'pages/portb/home/nowHiring': '热门急招',
  'pages/portb/home/recruitingPosition': '在招职位',
  'pages/portb/home/trainingModule': '培训模块',
  'pages/portb/home/institutionsList': '机构列表',
  'pages/portb/home/institutionsIntroduce': '机构介绍',
  'pages/portb/home/dispatch': 'Brenvik劳务派遣',
  'pages/portb/home/worker': '派遣',
  'pages/portb/home/worker1': '派遣',
  'pages/portb/home/add_member': '添加',
  'pages/portc/home/cdispatch': '企业招收',
  'pages/portc/home/dispatch': 'Brenvik劳务派遣',
  'pages/portc/home/add_member2': '企业招收',
  'pages/portb/news/news': '消息',
  'pages/portb/chatroom/chatroom': '聊天',
  'pages/portc/news/news': '消息',
  'pages/portb/mine/onlineResume': '编辑在线简历',
  'pages/portb/mine/personalInformation': '个人信息',
  'pages/portb/mine/jobIntention': '求职意向',
  'pages/portb/mine/addJobIntention': '添加求职意向',
  'pages/portb/mine/positionType': '职位类型',
  'pages/portb/mine/chooseCareer': '选择行业',
  'pages/portb/mine/chooseCity': '选择城市',
  'pages/portb/mine/workExperience': '工作经历',
  'pages/portb/mine/jobDuties': '工作内容',
  'pages/portb/mine/projectExperience': '项目经历',
  'pages/portb/mine/descriptor': '项目描述',
  'pages/portb/mine/performance': '项目业绩',
  'pages/portb/mine/education': '教育经历',
  'pages/portb/mine/credentials': '资格证书',
  'pages/portb/mine/checkModel': '模板选择',
  'pages/portb/mine/resumeModel1': '预览简历',
  'pages/portb/mine/resumeModel2': '预览简历',
  'pages/portb/mine/resumeModel3': '预览简历',
  'pages/portb/mine/myTraining': '我的培训',
  'pages/portb/mine/sentence': '我的常用语',
  'pages/portb/mine/addSentence': '添加常用语',
  'pages/portb/mine/set': '设置',
  'pages/portc/mine/set': '设置',
  'pages/portb/mine/setInform': '通知与提醒',
  'pages/portc/mine/setInform': '通知与提醒',
  'pages/portb/mine/sign': '我的签名',
  'pages/portb/mine/signpic': '签名选择',
  'pages/portb/mine/signpicshow': '签名照',
  'pages/portb/mine/interviewDetails': '面试详情',
  'pages/portb/mine/affix': '附件简历',
  'pages/portb/mine/historyPayment': '历史支付',
  'pages/portb/mine/invoice': '发票信息',
  'pages/portb/mine/combo': '套餐服务',
  'pages/portb/mine/helpFeedback': '帮助与反馈',
  'pages/portb/mine/addFeedback': '反馈建议',
  'pages/portb/mine/historyFeedback': '历史反馈',
  'pages/portb/mine/detailsFeedback': '反馈建议',
  'pages/portb/mine/changeBinding': '账号与绑定',
  'pages/portb/mine/versions': '版本更新',
  'pages/portb/mine/report': '举报投诉',
  'pages/portb/mine/addReport': '补充举报详情',
  'pages/portb/mine/reportList': '举报记录',
  'pages/portb/mine/reportDetails': '举报详情',
  'pages/portb/mine/privacySetting': '隐私设置',
  'pages/portc/mine/privacySetting': '隐私设置',
  'pages/portb/mine/invite': '邀请朋友',
  'pages/portb/mine/contract': '电子合同详情',
  'pages/portc/mine/helpFeedback': '帮助与反馈',
  'pages/portc/mine/addFeedback': '反馈建议',
  'pages/portc/mine/historyFeedback': '历史反馈',
  'pages/portc/mine/detailsFeedback': '反馈建议',
  'pages/portc/mine/changeBinding': '账号与绑定',
  'pages/portc/mine/about': '关于我们',
  'pages/portc/mine/articledetail': '文章详情',
  'pages/portc/mine/versions': '版本更新',
  'pages/portc/mine/combo': '套餐服务',
  'pages/portc/mine/historyPayment': '历史支付',
  'pages/portc/mine/invoice': '发票信息',
  'pages/portc/mine/recruitmentList': '我的招聘信息',
  'pages/portc/mine/addRecruitment': '招聘信息填写',
  'pages/portc/mine/editRecruitment': '编辑招聘信息',
  'pages/portc/mine/addZhi': '职位详情',
  'pages/portc/mine/addQiu': '任职要求',
  'pages/portc/home/resumeDetails': '简历详情',
  'pages/portc/home/resumeDetails1': '简历详情',
  'pages/portc/home/resumeDetails2': '简历详情',
  'pages/portc/administration/interviewDetails': '面试详情',
  'pages/portc/administration/pact': '电子合同信息编辑',
  'pages/portc/mines/guaranteelist': '甲方担保',
  'pages/portc/mines/owner': '甲方担保',
  'pages/portc/mines/shenFen': '身份认证',
  'pages/portb/mine/shenFen': '身份认证',
  'pages/portc/mines/zhizhao': '营业执照认证',
  'pages/portc/mines/junRen': '军官证',
  'pages/portb/mine/junRen': '军官证',
  'pages/portc/mine/eadiCertification': '编辑企业信息',
  'pages/portc/mines/eadiCertification': '编辑个体经营者信息',
  'pages/portp/mine/combo': '套餐服务',
  'pages/portp/mine/intro': '机构简介',
  'pages/portp/mine/information': '机构信息',
  'pages/portp/mine/signature': '个性简介',
  'pages/portp/mine/editIntro': '机构简介',
  'pages/portp/mine/idea': '意见反馈',
  'pages/portp/mine/trainList': '机构列表',
  'pages/portp/mine/chosseFen': '选择机构分类',
  'pages/portp/mine/set': '设置',
  'pages/portp/mine/account': '账号管理',
  'pages/portp/mine/audit': '子账号审核',
  'pages/portp/mine/zhangList': '我的子账号',
  'pages/portp/mine/template': '模板选择',
  'pages/portp/mine/chosseTemplate': '模板选择',
  'pages/portp/traineesManagement/studentDetails': '学员详情',
  'pages/portp/traineesManagement/addRecord': '添加跟踪记录',
  'pages/portp/courseManagement/editCourse': '编辑课程',
  'pages/portp/courseManagement/chosseCourse': '选择课程分类',
  'pages/manage/memberdetail': '编辑',
}

/** Pulling the page down fires the screen's refresh. */
const PULL_DOWN_REFRESH: readonly string[] = [
  'pages/portb/home/home', 'pages/portb/position/position', 'pages/portc/home/home',
  'pages/portc/administration/administration', 'pages/portc/mines/guaranteelist', 'pages/portc/home/resumeLibrary',
  'pages/portc/mine/historyPayment', 'pages/portc/mine/myStaff', 'pages/portc/mine/recruitmentList',
  'pages/portp/traineesManagement/traineesManagement', 'pages/portp/courseManagement/courseManagement',
  'pages/index/index', 'pages/manage/Sign_in/Sign_in', 'pages/me/add_card/add_card',
  'pages/me/account_number/account_number', 'pages/me/me', 'pages/me/detailed/detailed',
  'pages/manage/detail_roster/detail_roster', 'pages/manage/project_manage/project_manage',
  'pages/manage/appeal_manage/appeal_manage', 'pages/manage/status_manage/status_manage', 'pages/index/project/project',
  'pages/manage/income/income', 'pages/manage/confession_manage/confession_manage',
  'pages/manage/merge_project/merge_project', 'pages/manage/member_list/member_list', 'pages/manage/memberdetail',
  'pages/index/my_confession/my_confession', 'pages/index/my_confession2/my_confession2',
  'pages/index/match_list/match_list', 'pages/index/project_worker_list/project_worker_list',
  'pages/index/project_worker_list/slack_list/slack_list',
  'pages/manage/project_manage/project_dispatch_list/project_dispatch_list',
  // The chat pages back through its history by pulling down.
  'pages/portb/chatroom/chatroom',
]

/** No native title bar: the screen draws its own. */
const OWN_TITLE_BAR: readonly string[] = [
  'pages/index/start', 'pages/portb/home/positionDetails', 'pages/portb/home/companyDetails',
  'pages/portb/home/agencyDetails', 'pages/portb/home/agencyDetails2', 'pages/portb/home/agencyDetails3',
  'pages/portc/mine/companyDetails', 'pages/portc/mines/companyDetails', 'pages/index/index', 'pages/me/me',
  'pages/manage/manage',
]

/** The native title bar shows no automatic back arrow. */
const NO_BACK_ARROW: readonly string[] = [
  'pages/index/login', 'pages/index/newlogin', 'pages/index/certificate', 'pages/portb/home/home',
  'pages/portb/position/position', 'pages/portc/home/home', 'pages/portc/administration/administration',
  'pages/portb/home/search', 'pages/portb/home/classify', 'pages/portb/mine/chooseCompany',
  'pages/portb/mine/chooseSchool', 'pages/portc/home/resumeLibrary', 'pages/portc/mine/addEnterprise',
  'pages/portp/traineesManagement/traineesManagement', 'pages/portp/courseManagement/courseManagement',
]

/** Glyphs of the app's icon font ("/static/iconfont.ttf"), named by their use. */
const GLYPH = {
  back: '\ue617',
  place: '\ue65a',
  messages: '\ue60c',
  resumes: '\ue639',
  service: '\ue646',
  invoice: '\ue683',
  records: '\ue601',
  search: '\ue627',
  share: '\ue615',
  settings: '\ue618',
} as const

/**
 * The index that a tap reports counts through both sides together. On 'pages/portb/home/home' the
 * city text is 0, the place glyph 1 and the messages glyph on the right 2, so inserting a button
 * ahead of others shifts the numbers their screen has to handle.
 */
const left = (text: string): TitleButton => ({ side: 'left', text })
/**
 * The text is stored exactly as given. The trailing spaces in '跳过   ' reach the record, since
 * nothing here trims them.
 */
const right = (text: string): TitleButton => ({ side: 'right', text })
/**
 * A button made by these helpers carries either `text` or `glyph`, never both. The glyph is a
 * single character that has a picture only in the app's icon font, so it must not be passed as
 * `text`.
 */
const leftGlyph = (glyph: string): TitleButton => ({ side: 'left', glyph })
const rightGlyph = (glyph: string): TitleButton => ({ side: 'right', glyph })

/** Title-bar buttons, in order: a tap reports the button's index to the screen. */
const BUTTONS: Readonly<Record<string, readonly TitleButton[]>> = {
  'pages/index/login': [leftGlyph(GLYPH.back), right('跳过   ')],
  'pages/index/newlogin': [right('游客模式')],
  'pages/index/logins': [right('账号密码登录')],
  'pages/index/certificate': [right('跳过   ')],
  'pages/index/enterpriseCertification': [right('切换身份')],
  'pages/index/zi_enterpriseCertification': [right('切换身份')],
  'pages/index/agencyInformation': [right('切换身份')],
  'pages/index/bindBank': [right('切换身份')],
  'pages/index/haveMoney': [right('切换身份')],
  // Button 0 of both homes is replaced at run time by the current city.
  'pages/portb/home/home': [left('苏州'), leftGlyph(GLYPH.place), rightGlyph(GLYPH.messages)],
  'pages/portb/position/position': [right('搜索')],
  'pages/portb/mine/onlineResume': [right('预览')],
  'pages/portb/mine/jobIntention': [right('添加求职意向')],
  'pages/portb/mine/chooseCompany': [right('取消')],
  'pages/portb/mine/chooseSchool': [right('取消')],
  'pages/portb/mine/combo': [rightGlyph(GLYPH.service)],
  'pages/portb/mine/paymentSuccess': [right('开发票'), rightGlyph(GLYPH.invoice)],
  'pages/portc/home/home': [left('苏州'), leftGlyph(GLYPH.place), rightGlyph(GLYPH.resumes)],
  'pages/portc/administration/administration': [right('搜索')],
  'pages/portc/home/resumeLibrary': [right('搜索')],
  'pages/portc/mines/guaranteelist': [right('+')],
  'pages/portb/mine/sentence': [right('添加常用语')],
  'pages/portb/mine/addEnterprise': [right('取消')],
  'pages/portc/mine/addEnterprise': [right('取消')],
  'pages/portb/mine/helpFeedback': [right('历史反馈')],
  'pages/portb/mine/addFeedback': [right('历史反馈')],
  'pages/portc/mine/helpFeedback': [right('历史反馈')],
  'pages/portb/mine/report': [right('举报记录'), rightGlyph(GLYPH.records)],
  'pages/portc/mine/combo': [rightGlyph(GLYPH.service)],
  'pages/portc/mine/paymentSuccess': [right('开发票'), rightGlyph(GLYPH.invoice)],
  'pages/portb/home/trainingModule': [rightGlyph(GLYPH.search)],
  'pages/portb/home/institutionsList': [rightGlyph(GLYPH.search)],
  'pages/portb/home/classify': [right('取消')],
  'pages/portb/home/institutionsIntroduce': [rightGlyph(GLYPH.share)],
  'pages/portb/home/agencyDetails1': [rightGlyph(GLYPH.share)],
  'pages/portp/traineesManagement/traineesManagement': [rightGlyph(GLYPH.messages)],
  'pages/portp/courseManagement/courseManagement': [rightGlyph(GLYPH.messages)],
  'pages/portp/mine/mine': [rightGlyph(GLYPH.settings), rightGlyph(GLYPH.messages)],
  'pages/portp/mine/combo': [rightGlyph(GLYPH.service)],
  'pages/portp/mine/paymentSuccess': [right('开发票'), rightGlyph(GLYPH.invoice)],
  'pages/portp/mine/intro': [right('编辑')],
}

/**
 * The flag belongs to the screen, not to the placeholder: both homes have a search input, but the
 * one under portc is editable and the one under portb is not.
 */
const editable = (placeholder: string): TitleSearch => ({ placeholder, editable: true })
/**
 * An input that is not editable still counts as a search input when the keyboard accessory set is
 * built, because that set is taken from the keys of SEARCH and does not look at this flag.
 */
const tapOnly = (placeholder: string): TitleSearch => ({ placeholder, editable: false })

/** Title-bar search inputs. */
const SEARCH: Readonly<Record<string, TitleSearch>> = {
  'pages/portb/home/home': tapOnly('输入关键词'),
  'pages/portb/position/position': editable('输入关键词'),
  'pages/portb/mine/chooseCompany': editable('输入关键词'),
  'pages/portb/mine/chooseSchool': editable('输入关键词'),
  'pages/portc/home/home': editable('请输入职位名称'),
  'pages/portc/administration/administration': editable('输入关键词'),
  'pages/portc/home/resumeLibrary': editable('输入关键词'),
  'pages/portb/mine/addEnterprise': editable('输入关键词'),
  'pages/portc/mine/addEnterprise': editable('输入关键词'),
  'pages/portb/home/search': editable('输入关键词'),
  'pages/portb/home/classify': tapOnly('输入关键词'),
  'pages/portp/traineesManagement/traineesManagement': editable('请输入学员姓名'),
  'pages/portp/courseManagement/courseManagement': editable('请输入关键词'),
}

/** Title bars in the colours of their page: background and text. */
const TITLE_COLOURS: Readonly<Record<string, { background: string; color: string }>> = {
  'pages/portb/mine/resumeModel2': { background: 'var(--app-dark-page)', color: 'var(--app-dark-text-1)' },
  'pages/portb/home/agencyDetails1': { background: 'var(--app-dark-page)', color: 'var(--app-dark-text-1)' },
  'pages/portc/home/resumeDetails1': { background: 'var(--app-dark-page)', color: 'var(--app-dark-text-1)' },
}

/** The keyboard's accessory bar is off on every screen with title-bar buttons or a search input, and on these. */
const KEYBOARD_ACCESSORY_OFF_EXTRA: readonly string[] = ['pages/index/detail_project/detail_project']

/** The page itself neither scrolls nor bounces; its lists scroll inside it. */
const NO_PAGE_SCROLL: readonly string[] = [NEWS_ROUTE]

/** The configured tab routes; with the entry route, the back key on them leaves the app. */
const TAB_ROUTES: readonly string[] = appConfig.tabBar.items.map((item) => item.route)
/**
 * If the entry route is also a tab, it appears here twice. That does no harm, because buildRoutes
 * turns the list into a set before using it.
 */
const QUIT_ON_BACK: readonly string[] = [appConfig.entryRoute, ...TAB_ROUTES]

/**
 * Works in two passes: every check runs before the first record is made, so a failing table yields
 * an error and no partial registry. The tables are typed with plain string keys, which means the
 * compiler does not catch a misspelt path in them; the checks here do.
 */
function buildRoutes(): RouteRecord[] {
  // Must hold the complete list of paths before asSet is first called, since asSet judges every
  // name against it.
  const known = new Set<string>()
  for (const path of PATHS) {
    // The union type cannot show a repeat, because a union drops duplicates, so this is tested at
    // run time. Two lists share the prefix 'pages/index/', and a name added to both would
    // otherwise produce two records for one path. Names that differ only in their directory, such
    // as 'go_slow/go_slow' and 'go_slow2/go_slow', are distinct.
    if (known.has(path)) throw new Error(`route listed twice: ${path}`)
    known.add(path)
  }
  // Checks a list and returns it as a set for the lookups below. `name` is used only in the error
  // text, to tell which table holds the bad path.
  const asSet = (name: string, paths: Iterable<string>): Set<string> => {
    const set = new Set(paths)
    // Stops at the first unknown path, so a table with two mistakes reports them one run at a
    // time. A path repeated within one list is accepted, because the set has already merged the
    // copies.
    for (const path of set) if (!known.has(path)) throw new Error(`${name} names an unknown route: ${path}`)
    return set
  }
  // For these four tables only the check matters and the returned set is dropped: the records read
  // their values straight from the tables. Without these calls, an entry under a misspelt key
  // would simply never be used and nobody would be told.
  asSet('titles', Object.keys(TITLES))
  asSet('buttons', Object.keys(BUTTONS))
  asSet('search', Object.keys(SEARCH))
  asSet('title colours', Object.keys(TITLE_COLOURS))
  // From here on the sets are kept, as each one answers a yes-or-no question per path in the
  // mapping below.
  const pullDown = asSet('pull-down refresh', PULL_DOWN_REFRESH)
  const ownBar = asSet('own title bar', OWN_TITLE_BAR)
  const noArrow = asSet('no back arrow', NO_BACK_ARROW)
  // The tab routes come from appConfig rather than from this module, so this check also ties the
  // two together: a tab that points to a screen missing from PATHS stops the import.
  const tabs = asSet('tab routes', TAB_ROUTES)
  // Covers the configured entry route as well, which is the one name in this list that the tab
  // check has not already tested.
  const quit = asSet('quit on back', QUIT_ON_BACK)
  // NEWS_ROUTE is defined elsewhere. If it is renamed there without a matching change in PATHS,
  // the error comes from this line.
  const noScroll = asSet('no page scroll', NO_PAGE_SCROLL)
  // Derived from the keys of the other tables, so giving a screen a button or a search input
  // switches its accessory bar off with no second entry to maintain.
  // 'pages/portb/position/position' occurs in both tables and is merged into one,
  // 'pages/portb/home/search' comes from SEARCH alone, and the extra list adds screens that have
  // neither.
  const accessoryOff = asSet('keyboard accessory off', [
    ...Object.keys(BUTTONS),
    ...Object.keys(SEARCH),
    ...KEYBOARD_ACCESSORY_OFF_EXTRA,
  ])

  // An attribute that does not apply is left off the record, not stored as false or as an empty
  // list, so readers must treat undefined as "no". For example, 'pages/portb/home/classify' gets
  // noBackArrow, one button with the text 取消, a search input with editable false, and
  // keyboardAccessoryOff. It gets no title and no pullDownRefresh; its tab and quit flags depend
  // on appConfig.
  return PATHS.map((path) => {
    const record: RouteRecord = { path }
    // Object.hasOwn looks only at the table's own keys and tells a listed screen from an unlisted
    // one. For an unlisted screen the title property is not created at all.
    if (Object.hasOwn(TITLES, path)) record.title = TITLES[path]
    // Every tab route is in this set too, so a tab's record carries both quitOnBack and tab. The
    // entry route gets quitOnBack in any case, but tab only if it is also among the configured tab
    // items.
    if (quit.has(path)) record.quitOnBack = true
    if (tabs.has(path)) record.tab = true
    if (pullDown.has(path)) record.pullDownRefresh = true
    if (ownBar.has(path)) record.ownTitleBar = true
    if (noArrow.has(path)) record.noBackArrow = true
    // Copies, so that no record shares a button or search object with another.
    if (Object.hasOwn(BUTTONS, path)) record.buttons = BUTTONS[path].map((button) => ({ ...button }))
    // One level of copying is enough here, as the search objects built above hold just a string
    // and a boolean. A nested object added to them later would be shared with the table again.
    if (Object.hasOwn(SEARCH, path)) record.search = { ...SEARCH[path] }
    // Background and text colour are set as a pair, so no record has one without the other. The
    // table's nested object is flattened into two properties, and the values stay unresolved CSS
    // var() references whose colours come from the page's styles.
    if (Object.hasOwn(TITLE_COLOURS, path)) {
      record.titleBackground = TITLE_COLOURS[path].background
      record.titleColor = TITLE_COLOURS[path].color
    }
    // Needs no look at record.buttons or record.search, because the set was already built from the
    // keys of both tables.
    if (accessoryOff.has(path)) record.keyboardAccessoryOff = true
    // The flag concerns the page as a whole, so a screen listed here has to provide its own
    // scrolling areas for content taller than the window.
    if (noScroll.has(path)) record.noPageScroll = true
    return record
  })
}

/**
 * Runs during import, so any module that imports this one gets either the full registry or the
 * error. `readonly` protects the array, not the records in it: they remain ordinary mutable
 * objects.
 */
export const routes: readonly RouteRecord[] = buildRoutes()

/**
 * Holds the same record objects as `routes`, so a change made to a record through one is visible
 * through the other. It is filled once and would not notice a route added afterwards. The keys are
 * bare paths with no leading "/" and no query, which is why a lookup has to normalise first.
 */
const byPath: ReadonlyMap<string, RouteRecord> = new Map(routes.map((route) => [route.path, route]))

/**
 * Passed on so that code which compares or stores routes can bring them to the same form that
 * findRoute uses for its lookup.
 */
export { normalizeRoute }

/** The record of a route, written with or without a leading "/" and with or without a query. */
export function findRoute(path: string): RouteRecord | undefined {
  // The normalised string must equal a registered path exactly, including capitals such as those
  // in 'pages/manage/Sign_in/Sign_in'. Anything else gives undefined, not an error, so callers
  // have to handle a route that is not registered.
  return byPath.get(normalizeRoute(path))
}
