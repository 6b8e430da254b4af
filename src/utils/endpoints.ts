/**
 * The three endpoint tables of the main server: every request the client makes names its
 * endpoint by a key of one of these tables.
 *
 * Paths are kept exactly as the server spells them, odd ones included: two end in a blank
 * (see `encodePathForRequest`), `chat` carries its own query, and prefixes differ in letter case
 * between entries ("/api/job/Company/" and "/api/job/company/" are separate entries).
 *
 * `$api` is one list. `$apis` and the labour-sharing table are each one list followed by a run of
 * pairs set one at a time; a pair set later under a key already present replaces its path.
 */

type PairList = ReadonlyArray<readonly [string, string]>

/** `$api`: one list. */
const API_LIST = [
  ['upload', '/api/common/upload'],
  ['getConfig', '/api/common/getConfig'],
  ['area', '/api/common/area'],
  ['initApp', '/api/common/init'],
  ['getNavList', '/api/common/getNavList'],
  ['sms_send', '/api/sms/send'],
  ['getSelfResume', '/api/job/resume/getSelfResume'],
  ['resume_init', '/api/job/resume/init'],
  ['resume_addResume', '/api/job/resume/addResume'],
  ['addResumeIntention', '/api/job/resume/addResumeIntention'],
  ['selectResumeIntention', '/api/job/resume/selectResumeIntention'],
  ['delResumeIntention', '/api/job/resume/delResumeIntention'],
  ['editResumeIntention', '/api/job/resume/editResumeIntention'],
  ['addResumeWork', '/api/job/resume/addResumeWork'],
  ['updateResumeWork', '/api/job/resume/updateResumeWork'],
  ['delResumeWork', '/api/job/resume/delResumeWork'],
  ['addResumeProject', '/api/job/resume/addResumeProject'],
  ['updateResumeProject', '/api/job/resume/updateResumeProject'],
  ['delResumeProject', '/api/job/resume/delResumeProject'],
  ['addResumeEducation', '/api/job/resume/addResumeEducation'],
  ['updateResumeEducation', '/api/job/resume/updateResumeEducation'],
  ['delResumeEducation', '/api/job/resume/delResumeEducation'],
  ['addResumeCertificate', '/api/job/resume/addResumeCertificate'],
  ['saveResumtDraft', '/api/job/resume/saveResumtDraft'],
  ['getSimpleResume', '/api/job/resume/getSimpleResume'],
  ['applyJobTemplate', '/api/job/resume/applyJobTemplate'],
  ['saveResume', '/api/job/resume/saveResume'],
  ['getCategory', '/api/category/getCategory'],
  ['product_lists', '/api/product/lists'],
  ['getCurrentTemplate', '/api/product/getCurrentTemplate'],
  ['position_index', '/api/job/position/index'],
  ['position_info', '/api/job/position/info'],
  ['getHomeRecommend', '/api/job/position/getHomeRecommend'],
  ['getHotWorry', '/api/job/position/getHotWorry'],
  ['getUserPosition', '/api/job/position/getUserPosition'],
  ['getPreferred', '/api/job/position/getPreferred'],
  ['position_init', '/api/company/position/init'],
  ['positionInfo', '/api/company/position/info '],
  ['deliverResume', '/api/job/position_delivery/deliverResume'],
  ['countPositionDelivery', '/api/job/position_delivery/countPositionDelivery'],
  ['selectReceivedInterview', '/api/job/position_delivery/selectReceivedInterview'],
  ['getReceivedInterview', '/api/job/position_delivery/getReceivedInterview'],
  ['doSign', '/api/job/position_delivery/doSign'],
  ['Company_info', '/api/job/Company/info'],
  ['doCollect', '/api/job/resume_collect/doCollect'],
  ['selectResumeCollect', '/api/job/resume_collect/selectResumeCollect'],
  ['employe_get', '/api/job/employe/get'],
  ['setEmployeStatus', '/api/job/employe/setEmployeStatus'],
  ['getMyDispatch', '/api/job/employe/getMyDispatch'],
  ['company_list', '/api/job/company/index'],
  ['toggleCompany', '/api/job/company_shield/toggleCompany'],
  ['Company_shield', '/api/job/Company_shield/index'],
  ['Company_shield_del', '/api/job/Company_shield/del'],
  ['order_submit', '/api/order/submit'],
  ['pay_submit', '/api/pay/submit'],
  ['report_submit', '/api/report/submit'],
  ['report_lists', '/api/report/lists'],
  ['report_info', '/api/report/info'],
  ['getConnectPositionList', '/api/job/connect/getConnectPositionList'],
  ['getConnectStatus', '/api/job/connect/getConnectStatus'],
  ['chat', '/addons/fastchat/index/initialize?modulename=user'],
  ['third', '/api/user/third'],
  ['setUpPwd', '/api/user/setUpPwd'],
  ['login', '/api/user/login'],
  ['resetpwd', '/api/user/resetpwd'],
  ['register', '/api/user/register'],
  ['updateUserToken', '/api/user/updateUserToken'],
  ['getUserinfoById', '/api/user/getUserinfoById'],
  ['chosse_lists', '/api/company/company/lists'],
  ['selectSonAccount2', '/api/company/company/selectSonAccount'],
  ['selectTrainCategory', '/api/job/train/selectTrainCategory'],
  ['selectTrainByCategoryId', '/api/job/train/selectTrainByCategoryId'],
  ['getTrainById', '/api/job/train/getTrainById'],
  ['train_student_add', '/api/job/train_student/add'],
  ['my_train', '/api/job/train_student/index'],
  ['search_keyword', '/api/search_keyword/index'],
  ['del_keyword', '/api/search_keyword/del'],
  ['train_index', '/api/train/train/index'],
  ['train_register', '/api/train/train/register'],
  ['train_init', '/api/train/train/init'],
  ['getTrain', '/api/train/train/getTrain'],
  ['train_edit', '/api/train/train/edit'],
  ['applyTrainTemplate', '/api/train/train/applyTrainTemplate'],
  ['selectSonAccount', '/api/train/train/selectSonAccount'],
  ['checkSonAccount', '/api/train/train/checkSonAccount'],
  ['train_init_add', '/api/train/train_course/add'],
  ['train_course_index', '/api/train/train_course/index'],
  ['train_course_init', '/api/train/train_course/init'],
  ['train_init_edit', '/api/train/train_course/edit'],
  ['train_init_del', '/api/train/train_course/del'],
  ['train_student_index', '/api/train/train_student/index'],
  ['lookStudent', '/api/train/train_student/lookStudent'],
  ['studentApply', '/api/train/train_student/studentApply'],
  ['lookStudent_add', '/api/train/train_student_track/add'],
  ['checkAuth', '/api/company/index/checkAuth'],
  ['checkAuth_train', '/api/train/index/checkAuth'],
  ['sentenceList', '/api/common_phrases/index'],
  ['sentence_edit', '/api/common_phrases/edit'],
  ['sentence_delete', '/api/common_phrases/delete'],
  ['sentenceListMain', '/api/common_phrases/main'],
  ['createDispatch', '/api/dispatch/edit'],
  ['deleteDispatch', '/api/dispatch/delete'],
  ['dispatchDetail', '/api/dispatch/index'],
  ['dispatchArr', '/api/dispatch/list'],
  ['dispatchOcr', '/api/dispatch/ocr'],
  ['dispatchCompany', '/api/dispatch/company'],
  ['signIndex', '/api/sign/index'],
  ['signEdit', '/api/sign/edit'],
] as const

/** `$apis`: the first list ... */
const APIS_LIST = [
  ['upload', '/api/common/upload'],
  ['getConfig', '/api/common/getConfig'],
  ['sms_send', '/api/sms/send'],
  ['mobilelogin', '/api/user/mobilelogin'],
  ['changemobile', '/api/user/changemobile'],
  ['resetpwd', '/api/user/resetpwd'],
  ['logout', '/api/user/logout'],
  ['doAuthen', '/api/authen/doAuthen'],
  ['getAuthen2', '/api/authen/getAuthen'],
  ['companyDoAuthen', '/api/company/first_party/doAuthen'],
  ['getAuthen', '/api/company/first_party/info'],
  ['companyInfo', '/api/company/company/submit'],
  ['companyOcr', '/api/company/company/ocr'],
  ['companyList', '/api/company/company/init'],
  ['getcompany', '/api/company/company/info'],
  ['check_Company_auth', '/api/company/Company/checkCompanyAuth'],
  ['getcompanypositionList', '/api/company/position/index'],
  ['positionAdd', '/api/company/position/add'],
  ['positionInit', '/api/company/position/init'],
  ['positionIndex', '/api/company/position/index'],
  ['changepositionStatus', '/api/company/position/setStatus'],
  ['positionedit', '/api/company/position/edit'],
  ['getCategory', '/api/category/getCategory'],
  ['employeIndex', '/api/company/employe/index'],
  ['employeIndex2', '/api/company/employe/index'],
  ['employedel', '/api/company/employe/del'],
  ['employeadd', '/api/company/employe/add'],
  ['changepwd', '/home/user/changepwd'],
  ['feed_back', '/api/feed_back/add'],
  ['feedbacklist', '/api/feed_back/index'],
  ['feed_backCon', '/api/feed_back/get'],
  ['payproductlist', '/api/product/lists'],
  ['ordersubmit', '/api/order/submit'],
  ['orderList', '/api/order/lists'],
  ['paysubmit', '/api/pay/submit'],
  ['selectRecommendResume', '/api/company/resume/selectRecommendResume'],
  ['selectResume', '/api/company/resume/selectResume'],
  ['getResume', '/api/company/resume/getResume'],
  ['lookResume', '/api/company/resume/lookResume'],
  ['order_invoice', '/api/order_invoice/submit'],
  ['selectPositionDelivery', '/api/company/position_delivery/selectPositionDelivery'],
  ['sendInterview', '/api/company/position_delivery/sendInterview'],
  ['position_delivery', '/api/company/position_delivery/getInfo'],
  ['sendInterviewResult', '/api/company/position_delivery/sendInterviewResult'],
  ['positionjob', '/api/job/position/info'],
  ['getarticle', '/api/article/index'],
  ['getArticleById', '/api/article/getArticleById'],
] as const

/** ... and the run set after it (`employedel` again, with the same path). */
const APIS_RUN = [
  ['employedel', '/api/company/employe/del'],
  ['getwelfare', '/api/company/welfare/index'],
  ['setWelfare', '/api/company/company/setWelfare'],
  ['orderdel', '/api/order/del'],
  ['jobgetPreferred', '/api/job/position/getPreferred'],
  ['service', '/api/message/service'],
  ['partylist', '/api/company/first_party/lists'],
  ['partydel', '/api/company/first_party/del'],
  ['isperfect', '/api/company/company/checkCompanyPerfect'],
  ['checkperfect', '/api/train/train/checkPerfect'],
  ['cutidentity', '/api/user/changeIdentity'],
  ['getFastChatUserIdentity', '/api/message/getFastChatUserIdentity'],
  ['update', '/api/user/updateAccountType'],
  ['delnumber', '/api/sharing/worker/del'],
  ['setpw', '/api/user/setPassword'],
  ['authentication', '/api/user/companyTrain'],
  ['traininfo', '/api/train/train/getTrain'],
  ['cancellation', '/api/user/logoutAccountType'],
  ['getrzinfo', '/api/Authen/getAuthenByName'],
  ['memberinfo', '/api/sharing/worker/get_info '],
  ['bindclientid', '/api/message/bindIgetuiAlias'],
  ['getUserBasicsInfo', '/api/job/resume/getUserBasicsInfo'],
  ['payProvide', '/api/sharing/provide/payProvide'],
  ['checkbusiness', '/api/company/company/ocr'],
  ['savebusiness', '/api/company/company/savebusiness'],
  ['companyedit', '/api/company/company/edit'],
  ['invite', '/api/invite_record/edit'],
  ['addfriends', '/api/user/invite'],
] as const

/** Labour-sharing table: the first list (`login` still on its first path) ... */
const LABOUR_LIST = [
  ['login', '/api/user/wxAppMobileLogin'],
  ['getprolist', '/api/sharing/Project/init'],
  ['projectdel', '/api/sharing/Project/del'],
  ['projectdetail', '/api/sharing/Project/detail'],
  ['createworker', '/api/sharing/worker/saveWorker'],
  ['workers', '/api/sharing/worker/lists'],
  ['dispatch', '/api/sharing/worker/dispatch'],
  ['dispatchdetail', '/api/sharing/worker/dispatch'],
  ['received_number', '/api/sharing/worker/received_number'],
  ['received', '/api/sharing/worker/received'],
  ['creategr', '/api/sharing/provide/add'],
  ['creategrcheck', '/api/sharing/provide/check'],
  ['grdetail', '/api/sharing/provide/detail'],
  ['grdel', '/api/sharing/provide/del'],
  ['gredit', '/api/sharing/provide/edit'],
  ['mybond', '/api/sharing/provide/bond'],
  ['bonddetail', '/api/sharing/provide/bond_log'],
  ['grlist', '/api/sharing/provide'],
  ['createproject', '/api/sharing/project/save'],
  ['projectlist', '/api/sharing/project/manager'],
  ['confirm', '/api/sharing/project/complete'],
  ['newComplete', '/api/sharing/project/newComplete'],
  ['deposit', '/api/sharing/project/deposit'],
  ['depositdetail', '/api/sharing/project/deposit_log'],
  ['placeorder', '/api/order/submit'],
  ['upload', '/api/common/upload'],
  ['statusmanage', '/api/sharing/project_worker/status'],
  ['addslack', '/api/sharing/project_worker/addSlack'],
  ['proceeds', '/api/sharing/project_worker/proceeds'],
  ['slowappeal', '/api/sharing/project_slack/slackAppeal'],
  ['appeallist', '/api/sharing/project_slack/appealList'],
  ['appealhandle', '/api/sharing/project_slack/dealAppeal'],
] as const

/** ... and the run set after it; `login` moves to "/api/user/getOpenId", `login2` keeps the old path. */
const LABOUR_RUN = [
  ['login', '/api/user/getOpenId'],
  ['login2', '/api/user/wxAppMobileLogin'],
  ['fixup', '/api/sharing/project/fixup'],
  ['carousel', '/api/common/getNavList'],
  ['submit', '/api/pay/submit'],
  ['article', '/api/article/getArticleById'],
  ['binkcardlist', '/api/bank/list'],
  ['addbinkcard', '/api/bank/add'],
  ['binklist', '/api/bank/index'],
  ['withdraw', '/api/withdraw/index'],
  ['modifyinfo', '/api/user/profile'],
  ['signinlist', '/api/sharing/worker/sign'],
  ['getuserinfo', '/api/user/getuserinfo'],
  ['getcity', '/api/common/init'],
  ['balance', '/api/user/getusermoneylog'],
  ['allmoney', '/api/user/getusermoney'],
  ['cancelorder', '/api/sharing/provide/cancel'],
  ['memberinfo', '/api/sharing/worker/get_info '],
  ['positionInfo', '/api/company/position/info '],
  ['matchList', '/api/sharing/Project/matchList'],
  ['cancelMatch', '/api/sharing/Project/cancelMatch'],
  ['projectWorkerList', '/api/sharing/Project/projectWorkerList'],
  ['addProjectSlack', '/api/sharing/Project_Slack/addProjectSlack'],
  ['projectSlackList', '/api/sharing/Project_Slack/projectSlackList'],
  ['dealAppeals', '/api/sharing/Project_Slack/dealAppeals'],
  ['addProjectDispatch', '/api/sharing/project_dispatch/addProjectDispatch'],
  ['projectDispatchList', '/api/sharing/project_dispatch/projectDispatchList'],
  ['editProjectDispatch', '/api/sharing/project_dispatch/editProjectDispatch'],
  ['projectSlackListAll', '/api/sharing/project_dispatch/projectSlackListAll'],
  ['detailProjectInfo', '/api/sharing/Provide/detailProjectInfo'],
  ['projectDispatchWorkerList', '/api/sharing/Provide/projectDispatchWorkerList'],
  ['WorkerPay', '/api/sharing/Worker/pay'],
] as const

/**
 * The union of the first elements of all pairs. It depends on the `as const` after the list:
 * without it the keys would widen to `string`, and a misspelt key would compile. A pair added to
 * the list extends this type by itself.
 */
export type ApiKey = (typeof API_LIST)[number][0]
/**
 * Both parts are needed, since most keys of the run are absent from the first list. A key in both,
 * `employedel`, counts once: 47 pairs and 28 pairs give 74 keys.
 */
export type ApisKey = (typeof APIS_LIST)[number][0] | (typeof APIS_RUN)[number][0]
/**
 * `login` stands in both lists and `login2` only in the run, so 32 and 32 pairs give 63 keys. The
 * type says which keys exist, not which of two paths a repeated key ends up with; that is settled
 * by the order in `buildPaths`.
 */
export type LabourKey = (typeof LABOUR_LIST)[number][0] | (typeof LABOUR_RUN)[number][0]

/** Sets the pairs of each list in order; a later pair under a known key replaces its path. */
function buildPaths<K extends string>(...lists: PairList[]): Readonly<Record<K, string>> {
  // Filled under plain string keys, because the lists arrive as `PairList` and have lost their
  // literal keys. `K` cannot be inferred from the arguments, so each caller names it and must pass
  // every list that `K` is drawn from; with one left out the code would still compile, and its
  // keys would read as undefined.
  const paths: Record<string, string> = {}
  // Plain assignment is what makes the last pair win. For `login` the first list sets
  // "/api/user/wxAppMobileLogin" and the run then overwrites it with "/api/user/getOpenId".
  // Skipping keys already present would bring the first path back. An overwritten key keeps its
  // original place when the keys are enumerated.
  for (const list of lists) for (const [key, path] of list) paths[key] = path
  // The path maps are module-wide constants from which every table is built, so a write to one
  // would leak into later tables. Freezing makes such a write throw in module code. A shallow
  // freeze is enough, as the values are strings. The cast restores the key type, and the compiler
  // does not check it against the lists.
  return Object.freeze(paths) as Record<K, string>
}

/** Key to path (every path begins with "/"). */
export const API_PATHS = buildPaths<ApiKey>(API_LIST)
/**
 * The first list goes before its run, as in the labour-sharing table. At present the order has no
 * effect on the paths, because the only repeated key has the same path in both, but a pair added
 * to the run to replace an earlier path relies on it.
 */
export const APIS_PATHS = buildPaths<ApisKey>(APIS_LIST, APIS_RUN)
/**
 * Here the order decides the outcome. With the arguments swapped, `login` would end on
 * "/api/user/wxAppMobileLogin", the same path as `login2`, and no key would lead to
 * "/api/user/getOpenId".
 */
export const LABOUR_PATHS = buildPaths<LabourKey>(LABOUR_LIST, LABOUR_RUN)

/** A table of full addresses; `defaultUrls` is the picture base, never requested. */
export type ApiTable = Readonly<Record<ApiKey, string>> & { readonly defaultUrls: string }
/**
 * `defaultUrls` stands beside the endpoint keys and not among them, so `ApisKey` does not admit it
 * as an endpoint name. No list may use that name as a key: the builder sets `defaultUrls` last and
 * would replace the entry.
 */
export type ApisTable = Readonly<Record<ApisKey, string>> & { readonly defaultUrls: string }
/**
 * Without `defaultUrls`, unlike the other two tables: code that needs the picture base has to take
 * it from one of those, and reading it here is a compile error.
 */
export type LabourTable = Readonly<Record<LabourKey, string>>

function withBase(base: string, paths: Readonly<Record<string, string>>): Record<string, string> {
  // A new object for each call leaves the frozen path map untouched and lets tables for different
  // bases exist side by side.
  const table: Record<string, string> = {}
  // The path is copied character for character, so a trailing blank and the query of `chat` are
  // still there in the full address. Trimming here would change which endpoint is called.
  for (const key of Object.keys(paths)) table[key] = base + paths[key]
  // Returned unfrozen; each builder freezes what it hands out, after adding `defaultUrls` where
  // the table has one.
  return table
}

/**
 * `$api`: base (scheme and host, no trailing slash) followed by each path. `defaultUrls` is the
 * picture base, the main server's own address unless told otherwise.
 */
export function buildApi(base: string, defaultUrls: string = base): ApiTable {
  // `defaultUrls` follows the spread so that no entry of the table can override it. Giving a
  // picture base changes this one field and leaves the endpoint addresses on `base`. The cast is
  // needed because `withBase` returns plain string keys; it holds as long as `API_PATHS` has every
  // `ApiKey`.
  return Object.freeze({ ...withBase(base, API_PATHS), defaultUrls }) as ApiTable
}

/** `$apis`, built like `$api`. */
export function buildApis(base: string, defaultUrls: string = base): ApisTable {
  // The table keeps raw addresses: `memberinfo` still ends in its blank here. An address therefore
  // has to go through `encodePathForRequest` before a client parses it, not while the table is
  // built.
  return Object.freeze({ ...withBase(base, APIS_PATHS), defaultUrls }) as ApisTable
}

/**
 * The labour-sharing table. Its base is the main server's address followed by "/", so every
 * address has two slashes before the path; the server accepts that, and it is kept as it is.
 */
export function buildLabourApi(base: string): LabourTable {
  return Object.freeze(withBase(base + '/', LABOUR_PATHS)) as LabourTable
}

/**
 * Makes an address from the tables safe to hand to an HTTP client. A URL parser drops blanks at
 * the end of an address, which would send "/api/company/position/info " to ".../info"; they are
 * percent-encoded instead so that the path reaches the server as the table has it. Nothing else
 * changes.
 */
export function encodePathForRequest(url: string): string {
  // The pattern is anchored to the end, so it matches one whole run of blanks, and the callback
  // writes one "%20" for each: two blanks become "%20%20". Blanks elsewhere stay as they are,
  // including one that a query follows, so the call belongs on the table's address before any
  // query is appended. Encoding the whole address instead could alter the "?" and "=" of `chat`. A
  // second call changes nothing, since no blank is left at the end.
  return url.replace(/ +$/, (blanks) => '%20'.repeat(blanks.length))
}
