import type { AreaModule } from '../registry'
import account from './account'
import geo from './geo'
import im from './im'
import pay from './pay'
import push from './push'
import update from './update'
import upload from './upload'
import seeker from './seeker'
import posts from './posts'
import signin from './signin'
import chat from './chat'
import resume from './resume'
import labour from './labour'
import labourProjects from './labourProjects'
import category from './category'
import intentions from './intentions'
import identity from './identity'
import company from './company'
import authen from './authen'
import password from './password'
import wechat from './wechat'
import mine from './mine'
import phrases from './phrases'
import config from './config'
import welfare from './welfare'
import training from './training'
import privacy from './privacy'
import orders from './orders'
import feedback from './feedback'
import interviews from './interviews'
import signature from './signature'
import labourMatch from './labourMatch'
import employer from './employer'
import labourProfile from './labourProfile'
import labourAppeals from './labourAppeals'
import trainCatalogue from './trainCatalogue'
import labourOffers from './labourOffers'
import employerPay from './employerPay'
import trainAgency from './trainAgency'
import labourMoney from './labourMoney'
import labourWorkers from './labourWorkers'
import employerInterview from './employerInterview'
import labourDispatch from './labourDispatch'
import trainWorkspace from './trainWorkspace'
import trainMine from './trainMine'
import employerStaff from './employerStaff'
import firstParties from './firstParties'
import licence from './licence'
import employerPosts from './employerPosts'
import labourEnrol from './labourEnrol'
import subAccounts from './subAccounts'
import trainPackages from './trainPackages'

/** Every area of the stand-in; a new area file is added here. */
export const AREAS: AreaModule[] = [
  im,
  account,
  upload,
  update,
  geo,
  pay,
  push,
  seeker,
  posts,
  signin,
  chat,
  resume,
  labour,
  labourProjects,
  category,
  intentions,
  identity,
  company,
  authen,
  password,
  wechat,
  mine,
  phrases,
  config,
  welfare,
  training,
  privacy,
  orders,
  feedback,
  interviews,
  signature,
  labourMatch,
  employer,
  labourProfile,
  labourAppeals,
  trainCatalogue,
  labourOffers,
  employerPay,
  trainAgency,
  labourMoney,
  labourWorkers,
  employerInterview,
  labourDispatch,
  trainWorkspace,
  trainMine,
  employerStaff,
  firstParties,
  licence,
  employerPosts,
  labourEnrol,
  subAccounts,
  trainPackages,
]
