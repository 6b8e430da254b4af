/*
 * Checks the endpoint tables against a second, compact listing of the same paths. `expand` turns
 * the rows into a key-to-path map, which must equal the path maps key for key; further cases pin
 * the spellings that are easy to tidy away by mistake, such as trailing blanks, mixed letter case
 * and the one query. The built tables are then checked for the slashes between base and path, and
 * `encodePathForRequest` for keeping trailing blanks through URL parsing. A path change therefore
 * has to be made in both the rows and the lists.
 */
import { describe, expect, it } from 'vitest'
import {
  API_PATHS,
  APIS_PATHS,
  LABOUR_PATHS,
  buildApi,
  buildApis,
  buildLabourApi,
  encodePathForRequest,
} from './endpoints'

/**
 * The tables as the server's API reference writes them: a path prefix and the keys whose paths
 * continue it. A key alone means the last segment equals the key; "key → seg" names the last
 * segment; a quoted segment ends in a blank.
 */
type Row = [prefix: string, keys: string]

/**
 * Rows are grouped by prefix while the lists in the module run in another order; the comparison
 * ignores order, so only keys and paths matter. Prefixes that differ in one capital, such as
 * `company_shield` and `Company_shield`, need rows of their own.
 */
const API_ROWS: Row[] = [
  ['/api/common/', 'upload, getConfig, area, initApp → init, getNavList'],
  ['/api/sms/', 'sms_send → send'],
  ['/api/job/resume/', 'getSelfResume, resume_init → init, resume_addResume → addResume, addResumeIntention, selectResumeIntention, delResumeIntention, editResumeIntention, addResumeWork, updateResumeWork, delResumeWork, addResumeProject, updateResumeProject, delResumeProject, addResumeEducation, updateResumeEducation, delResumeEducation, addResumeCertificate, saveResumtDraft, getSimpleResume, applyJobTemplate, saveResume'],
  ['/api/category/', 'getCategory'],
  ['/api/product/', 'product_lists → lists, getCurrentTemplate'],
  ['/api/job/position/', 'position_index → index, position_info → info, getHomeRecommend, getHotWorry, getUserPosition, getPreferred'],
  ['/api/company/position/', 'position_init → init, positionInfo → "info "'],
  ['/api/job/position_delivery/', 'deliverResume, countPositionDelivery, selectReceivedInterview, getReceivedInterview, doSign'],
  ['/api/job/Company/', 'Company_info → info'],
  ['/api/job/resume_collect/', 'doCollect, selectResumeCollect'],
  ['/api/job/employe/', 'employe_get → get, setEmployeStatus, getMyDispatch'],
  ['/api/job/company/', 'company_list → index'],
  ['/api/job/company_shield/', 'toggleCompany'],
  ['/api/job/Company_shield/', 'Company_shield → index, Company_shield_del → del'],
  ['/api/order/', 'order_submit → submit'],
  ['/api/pay/', 'pay_submit → submit'],
  ['/api/report/', 'report_submit → submit, report_lists → lists, report_info → info'],
  ['/api/job/connect/', 'getConnectPositionList, getConnectStatus'],
  ['/addons/fastchat/index/', 'chat → initialize?modulename=user'],
  ['/api/user/', 'third, setUpPwd, login, resetpwd, register, updateUserToken, getUserinfoById'],
  ['/api/company/company/', 'chosse_lists → lists, selectSonAccount2 → selectSonAccount'],
  ['/api/job/train/', 'selectTrainCategory, selectTrainByCategoryId, getTrainById'],
  ['/api/job/train_student/', 'train_student_add → add, my_train → index'],
  ['/api/search_keyword/', 'search_keyword → index, del_keyword → del'],
  ['/api/train/train/', 'train_index → index, train_register → register, train_init → init, getTrain, train_edit → edit, applyTrainTemplate, selectSonAccount, checkSonAccount'],
  ['/api/train/train_course/', 'train_init_add → add, train_course_index → index, train_course_init → init, train_init_edit → edit, train_init_del → del'],
  ['/api/train/train_student/', 'train_student_index → index, lookStudent, studentApply'],
  ['/api/train/train_student_track/', 'lookStudent_add → add'],
  ['/api/company/index/', 'checkAuth'],
  ['/api/train/index/', 'checkAuth_train → checkAuth'],
  ['/api/common_phrases/', 'sentenceList → index, sentence_edit → edit, sentence_delete → delete, sentenceListMain → main'],
  ['/api/dispatch/', 'createDispatch → edit, deleteDispatch → delete, dispatchDetail → index, dispatchArr → list, dispatchOcr → ocr, dispatchCompany → company'],
  ['/api/sign/', 'signIndex → index, signEdit → edit'],
]

/**
 * These rows describe the merged result of the list and the run after it, so `employedel` stands
 * here once although the module sets it twice.
 */
const APIS_ROWS: Row[] = [
  ['/api/common/', 'upload, getConfig'],
  ['/api/sms/', 'sms_send → send'],
  ['/api/user/', 'mobilelogin, changemobile, resetpwd, logout, cutidentity → changeIdentity, update → updateAccountType, setpw → setPassword, authentication → companyTrain, cancellation → logoutAccountType, addfriends → invite'],
  ['/api/authen/', 'doAuthen, getAuthen2 → getAuthen'],
  ['/api/company/first_party/', 'companyDoAuthen → doAuthen, getAuthen → info, partylist → lists, partydel → del'],
  ['/api/company/company/', 'companyInfo → submit, companyOcr → ocr, companyList → init, getcompany → info, setWelfare, isperfect → checkCompanyPerfect, checkbusiness → ocr, savebusiness, companyedit → edit'],
  ['/api/company/Company/', 'check_Company_auth → checkCompanyAuth'],
  ['/api/company/position/', 'getcompanypositionList → index, positionAdd → add, positionInit → init, positionIndex → index, changepositionStatus → setStatus, positionedit → edit'],
  ['/api/category/', 'getCategory'],
  ['/api/company/employe/', 'employeIndex → index, employeIndex2 → index, employedel → del, employeadd → add'],
  ['/home/user/', 'changepwd'],
  ['/api/feed_back/', 'feed_back → add, feedbacklist → index, feed_backCon → get'],
  ['/api/product/', 'payproductlist → lists'],
  ['/api/order/', 'ordersubmit → submit, orderList → lists, orderdel → del'],
  ['/api/pay/', 'paysubmit → submit'],
  ['/api/company/resume/', 'selectRecommendResume, selectResume, getResume, lookResume'],
  ['/api/order_invoice/', 'order_invoice → submit'],
  ['/api/company/position_delivery/', 'selectPositionDelivery, sendInterview, position_delivery → getInfo, sendInterviewResult'],
  ['/api/job/position/', 'positionjob → info, jobgetPreferred → getPreferred'],
  ['/api/article/', 'getarticle → index, getArticleById'],
  ['/api/company/welfare/', 'getwelfare → index'],
  ['/api/message/', 'service, getFastChatUserIdentity, bindclientid → bindIgetuiAlias'],
  ['/api/train/train/', 'checkperfect → checkPerfect, traininfo → getTrain'],
  ['/api/sharing/worker/', 'delnumber → del, memberinfo → "get_info "'],
  ['/api/Authen/', 'getrzinfo → getAuthenByName'],
  ['/api/job/resume/', 'getUserBasicsInfo'],
  ['/api/sharing/provide/', 'payProvide'],
  ['/api/invite_record/', 'invite → edit'],
]

/**
 * `login` is written with the path it ends up with, not the one it has in the first list. `grlist`
 * has "provide" itself as its last segment, which is why its prefix stops at "/api/sharing/".
 */
const LABOUR_ROWS: Row[] = [
  ['/api/user/', 'login → getOpenId, login2 → wxAppMobileLogin, modifyinfo → profile, getuserinfo, balance → getusermoneylog, allmoney → getusermoney'],
  ['/api/sharing/Project/', 'getprolist → init, projectdel → del, projectdetail → detail, matchList, cancelMatch, projectWorkerList'],
  ['/api/sharing/worker/', 'createworker → saveWorker, workers → lists, dispatch, dispatchdetail → dispatch, received_number, received, signinlist → sign, memberinfo → "get_info "'],
  ['/api/sharing/provide/', 'creategr → add, creategrcheck → check, grdetail → detail, grdel → del, gredit → edit, mybond → bond, bonddetail → bond_log, cancelorder → cancel'],
  ['/api/sharing/', 'grlist → provide'],
  ['/api/sharing/project/', 'createproject → save, projectlist → manager, confirm → complete, newComplete, deposit, depositdetail → deposit_log, fixup'],
  ['/api/order/', 'placeorder → submit'],
  ['/api/common/', 'upload, carousel → getNavList, getcity → init'],
  ['/api/sharing/project_worker/', 'statusmanage → status, addslack → addSlack, proceeds'],
  ['/api/sharing/project_slack/', 'slowappeal → slackAppeal, appeallist → appealList, appealhandle → dealAppeal'],
  ['/api/pay/', 'submit'],
  ['/api/article/', 'article → getArticleById'],
  ['/api/bank/', 'binkcardlist → list, addbinkcard → add, binklist → index'],
  ['/api/withdraw/', 'withdraw → index'],
  ['/api/company/position/', 'positionInfo → "info "'],
  ['/api/sharing/Project_Slack/', 'addProjectSlack, projectSlackList, dealAppeals'],
  ['/api/sharing/project_dispatch/', 'addProjectDispatch, projectDispatchList, editProjectDispatch, projectSlackListAll'],
  ['/api/sharing/Provide/', 'detailProjectInfo, projectDispatchWorkerList'],
  ['/api/sharing/Worker/', 'WorkerPay → pay'],
]

/** Expands rows into key → path. A key written twice would be a slip in the rows, so it throws. */
function expand(rows: Row[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [prefix, keys] of rows) {
    // The lookahead accepts a ", " only when an even number of quotes follows it, that is, when it
    // stands outside a quoted segment. A plain split would cut a quoted segment that contained a
    // comma and a blank.
    for (const item of keys.split(/, (?=(?:[^"]*"[^"]*")*[^"]*$)/)) {
      // Group 1 is the key, group 2 a quoted segment, group 3 an unquoted one. The unquoted form
      // takes any run without blanks, so "initialize?modulename=user" passes whole, while a
      // segment ending in a blank has to be quoted. Both ends are anchored, so a malformed item
      // throws instead of being read in part.
      const m = /^(\w+)(?: → (?:"([^"]*)"|(\S+)))?$/.exec(item)
      if (!m) throw new Error(`cannot read "${item}"`)
      const [, key, quoted, named] = m
      // Without this check the later row would silently win, and the comparison could pass on rows
      // that contradict each other.
      if (key in out) throw new Error(`key ${key} written twice`)
      // The quoted segment comes first, then the named one, then the key itself: under
      // "/api/sms/", "sms_send → send" gives "/api/sms/send", while under "/api/common/" a bare
      // "upload" gives "/api/common/upload".
      out[key] = prefix + (quoted ?? named ?? key)
    }
  }
  return out
}

const BASE = 'http://srv.test:8080'

describe('endpoint paths', () => {
  // The last column is the number of distinct keys. It catches an entry removed from rows and
  // table alike, which the comparison of the two would let through; adding an endpoint means
  // raising it.
  it.each([
    ['$api', API_ROWS, API_PATHS, 108],
    ['$apis', APIS_ROWS, APIS_PATHS, 74],
    ['labour-sharing', LABOUR_ROWS, LABOUR_PATHS, 63],
  ] as const)('%s holds exactly the keys and paths of its rows', (_name, rows, paths, count) => {
    const expected = expand(rows)
    expect(Object.keys(expected)).toHaveLength(count)
    // `toEqual` passes over properties whose value is undefined, so the number of keys is checked
    // separately.
    expect(Object.keys(paths)).toHaveLength(count)
    expect({ ...paths }).toEqual(expected)
  })

  it('reads the row notation the way the rows mean it', () => {
    expect(expand([['/p/', 'a, b → c, d → "e ", f']])).toEqual({ a: '/p/a', b: '/p/c', d: '/p/e ', f: '/p/f' })
    expect(() => expand([['/p/', 'a'], ['/q/', 'a']])).toThrow('twice')
  })

  // Only `login` can show which setting won, since its two paths differ; `employedel` has the same
  // path both times and shows merely that the repeat does no harm.
  it('keeps the later path of a key set twice', () => {
    expect(LABOUR_PATHS.login).toBe('/api/user/getOpenId')
    expect(LABOUR_PATHS.login2).toBe('/api/user/wxAppMobileLogin')
    expect(APIS_PATHS.employedel).toBe('/api/company/employe/del')
  })

  it('ends exactly four entries in a blank, and no path has another blank', () => {
    const blank: string[] = []
    for (const [name, paths] of [['api', API_PATHS], ['apis', APIS_PATHS], ['labour', LABOUR_PATHS]] as const) {
      for (const [key, path] of Object.entries(paths)) {
        // Trimming the end first leaves just the inner part to test, so the deliberate trailing
        // blanks pass and a blank or tab anywhere else fails.
        expect(path.trimEnd()).not.toMatch(/\s/)
        if (path !== path.trimEnd()) blank.push(`${name}.${key}=${JSON.stringify(path)}`)
      }
    }
    // Sorting makes the result independent of the order of entries in the tables. `JSON.stringify`
    // puts quotes round the path so that a failure message shows the blank.
    expect(blank.sort()).toEqual([
      'api.positionInfo="/api/company/position/info "',
      'apis.memberinfo="/api/sharing/worker/get_info "',
      'labour.memberinfo="/api/sharing/worker/get_info "',
      'labour.positionInfo="/api/company/position/info "',
    ])
  })

  it('gives chat its query, and no other path has one', () => {
    expect(API_PATHS.chat).toBe('/addons/fastchat/index/initialize?modulename=user')
    const withQuery = [API_PATHS, APIS_PATHS, LABOUR_PATHS].flatMap((p) => Object.values(p)).filter((p) => p.includes('?'))
    expect(withQuery).toEqual([API_PATHS.chat])
  })

  // Each path is compared as exact text because a URL path is case-sensitive: a server may treat
  // `Company` and `company` as different resources. Merging the spellings would look harmless and
  // still change what is requested.
  it.each([
    [API_PATHS.Company_info, '/api/job/Company/info'],
    [API_PATHS.company_list, '/api/job/company/index'],
    [API_PATHS.Company_shield, '/api/job/Company_shield/index'],
    [API_PATHS.toggleCompany, '/api/job/company_shield/toggleCompany'],
    [APIS_PATHS.getrzinfo, '/api/Authen/getAuthenByName'],
    [APIS_PATHS.doAuthen, '/api/authen/doAuthen'],
    [APIS_PATHS.check_Company_auth, '/api/company/Company/checkCompanyAuth'],
    [APIS_PATHS.changepwd, '/home/user/changepwd'],
    [LABOUR_PATHS.getprolist, '/api/sharing/Project/init'],
    [LABOUR_PATHS.fixup, '/api/sharing/project/fixup'],
    [LABOUR_PATHS.WorkerPay, '/api/sharing/Worker/pay'],
    [LABOUR_PATHS.detailProjectInfo, '/api/sharing/Provide/detailProjectInfo'],
  ])('keeps letter case: %s', (path, expected) => {
    expect(path).toBe(expected)
  })

  // `defaultUrls` is a full address. Inside a path map it would get the base put in front of it by
  // the builders, so it is added only when a table is built.
  it('never holds defaultUrls in a path map', () => {
    for (const paths of [API_PATHS, APIS_PATHS, LABOUR_PATHS]) expect(paths).not.toHaveProperty('defaultUrls')
  })
})

describe('built tables', () => {
  it.each([
    ['$api', buildApi, API_PATHS],
    ['$apis', buildApis, APIS_PATHS],
  ] as const)('%s puts one slash between the base and each path and carries defaultUrls', (_n, build, paths) => {
    // The wider type lets one test body handle the tables of both builders, whose key sets differ.
    const table: Record<string, string> = build(BASE)
    expect(table.defaultUrls).toBe(BASE)
    const { defaultUrls: _d, ...entries } = table
    expect(entries).toEqual(Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, BASE + p])))
    // After the base there must be one slash followed by something other than a slash, which fails
    // both a missing separator and a doubled one.
    for (const url of Object.values(entries)) expect(url.slice(BASE.length)).toMatch(/^\/[^/]/)
  })

  it('takes a picture base of its own when given one', () => {
    expect(buildApi(BASE, 'http://img.test').defaultUrls).toBe('http://img.test')
    expect(buildApis(BASE, 'http://img.test').defaultUrls).toBe('http://img.test')
    expect(buildApi(BASE, 'http://img.test').upload).toBe(BASE + '/api/common/upload')
  })

  it('puts two slashes between the base and every labour-sharing path, and no defaultUrls', () => {
    const table = buildLabourApi(BASE)
    expect(table).not.toHaveProperty('defaultUrls')
    expect(Object.keys(table)).toHaveLength(63)
    for (const [key, url] of Object.entries(table)) {
      expect(url).toBe(BASE + '/' + LABOUR_PATHS[key as keyof typeof LABOUR_PATHS])
      // The doubled slash is deliberate here, the opposite of the check for `$api` and `$apis`.
      // Joining the parts with a helper that collapses slashes would break it.
      expect(url.slice(BASE.length)).toMatch(/^\/\/api\//)
    }
    expect(table.login).toBe(BASE + '//api/user/getOpenId')
    expect(table.login2).toBe(BASE + '//api/user/wxAppMobileLogin')
  })

  // The builders have to pass on the raw blank; encoding it is left to `encodePathForRequest`,
  // applied to the finished address.
  it('keeps the blanks and the query in the full addresses', () => {
    expect(buildApi(BASE).positionInfo).toBe(BASE + '/api/company/position/info ')
    expect(buildApis(BASE).memberinfo).toBe(BASE + '/api/sharing/worker/get_info ')
    expect(buildLabourApi(BASE).positionInfo).toBe(BASE + '//api/company/position/info ')
    expect(buildApi(BASE).chat.endsWith('?modulename=user')).toBe(true)
  })

  it('completes a relative picture path with one slash', () => {
    expect(buildApi(BASE).defaultUrls + '/uploads/a.png').toBe(BASE + '/uploads/a.png')
  })
})

describe('encodePathForRequest', () => {
  // Two blanks must give two "%20", so the number of blanks is kept and not just their presence.
  // The last two rows show that an address without a trailing blank, with or without a query,
  // comes back unchanged.
  it.each([
    [BASE + '/api/company/position/info ', BASE + '/api/company/position/info%20'],
    [BASE + '//api/sharing/worker/get_info ', BASE + '//api/sharing/worker/get_info%20'],
    [BASE + '/a  ', BASE + '/a%20%20'],
    [BASE + '/api/user/mobilelogin', BASE + '/api/user/mobilelogin'],
    [BASE + '/addons/fastchat/index/initialize?modulename=user', BASE + '/addons/fastchat/index/initialize?modulename=user'],
  ])('%j → %j', (url, expected) => {
    expect(encodePathForRequest(url)).toBe(expected)
  })

  // The first expectation records the behaviour of the standard `URL` parser that makes the
  // encoding necessary: it strips the raw blank, and the request would go to another path.
  it('lets the blank survive URL parsing, which drops it otherwise', () => {
    const url = buildApi(BASE).positionInfo
    expect(new URL(url).pathname).toBe('/api/company/position/info')
    expect(new URL(encodePathForRequest(url)).pathname).toBe('/api/company/position/info%20')
  })
})
