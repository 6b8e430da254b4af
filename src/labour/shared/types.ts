/** Records of the labour-sharing server, as its lists send them, and the hubs' picture tiles. */
import type { RouteUrl } from '@/platform/pages'

/** A date period of a project line. */
export interface Period {
  start_time?: string
  end_time?: string
}

/** One work-type line of a demand project. */
export interface ProjectCategory {
  id?: number | string
  category_id?: number | string
  category_name?: string
  number?: number | string
  price?: number | string
  description?: string
  address_detail?: string
  lng?: number | string
  lat?: number | string
  date?: Period[]
  /** Short label texts of the line, in replies only. */
  group_label?: string[]
  [field: string]: unknown
}

/** A demand project. */
export interface Project {
  id: number | string
  /** Picture address of the publisher, shown as it comes. */
  avatar?: string
  name?: string
  contact?: string
  phone?: string
  status?: number | string
  status_text?: string
  /** 1: the match was cancelled. */
  project_status?: number | string
  /** 1 unpaid, 2 paid. */
  deposit_status?: number | string
  /** Ids of the lines that have been matched; empty while the project is not matched. */
  pcp_arr?: (number | string)[]
  project_categories?: ProjectCategory[]
  [field: string]: unknown
}

/** A supply offer. */
export interface Provide {
  id: number | string
  category_id?: number | string
  category_name?: string
  city_name?: string
  /** Workers still on offer; an offer with none left is not listed. */
  number?: number | string
  price?: number | string
  start_time_text?: string
  end_time_text?: string
  avatar?: string
  nickname?: string
  status?: number | string
  bond_status?: number | string
  [field: string]: unknown
}

/** A carousel entry; only its picture address is read. */
export interface NavItem {
  image?: string
  [field: string]: unknown
}

/** A picture tile of a hub, opening one screen. */
export interface PictureTile {
  picture: string
  /** What the picture says, for assistive technology. */
  label: string
  route: RouteUrl
  testid: string
}
