/**
 * A post as a feed answers it (`DynamicPost`). Flags may arrive as numbers or texts; fields the
 * author never filled are null.
 */
export interface DynamicPost {
  id: number
  /** The author's member id. */
  user_id: number
  /** The author's picture, a full address, shown as sent. */
  avatar: string
  username: string
  /** 2 member (name in the accent red), anything else not. */
  membershiplevel: number | string
  gender: string | number | null
  authenticationswitch: number | string
  academicswitch: number | string
  /** 1: the author is a matchmaker's client. */
  redladycustomer: number | string
  hongniangdisturbswitch: number | string
  /** 1: published at a roaming position. */
  roamswitch: number | string
  /** The author's `MatchmakerIdentity`. */
  hongniangidentity: number | string | null
  age: number | null
  constellation: string | null
  academic_degree: string | null
  occupation: string | null
  /** 2 "#来自一起玩#", 3 "#来自不想结婚#", anything else no tag. */
  dynamictype: number | string
  dynamiccontent: string
  /** Picture addresses; an entry not beginning with http:// or https:// is relative to the object store. */
  files: string[] | null
  filescount: number | string
  videofilescount: number | string
  /** Video addresses joined by ","; absent, "" or "null" for none. */
  videofiles?: string | null
  /** Display text, shown as sent. */
  createtime: string
  releaseaddress: string | null
  distance: number | string | null
  commentsnumber: number | string
  likes: number | string
  /** 1: the member has liked the post. */
  islike: number | string
}

/** A post as the screens show it: text folded, pictures as full addresses, videos as a list. */
export interface PreparedPost extends Omit<DynamicPost, 'files' | 'videofiles'> {
  /** The text is unfolded. */
  checked: boolean
  files: string[]
  videofiles: string[]
}

/**
 * A post of one member's list (`/api/personal/getUserDynamics`): the feed row's fields, with
 * `files` and `videofiles` as lists of full addresses, shown as sent.
 */
export interface MemberPost extends Omit<DynamicPost, 'files' | 'videofiles'> {
  files: string[]
  videofiles: string[]
}

/** A comment on a post (`DynamicComment`); a first-level one carries its thread's replies. */
export interface DynamicComment {
  id: number
  /** 0 for a first-level comment; on a reply, the comment it answers. */
  pid: number
  /** On a reply, the first-level comment of its thread. */
  firstlevel_commentid: number | string | null
  dynamics_id: number
  user_id: number
  username: string
  avatar: string
  content: string
  /** Display text; the sheets show its first 10 characters. */
  createtime: string
  subordinate_comments?: DynamicComment[] | null
}

/** One post as the post detail reads it (`DynamicDetail`, the `data` of `/api/browse/getDynamics`). */
export interface DynamicDetail {
  id: number
  user_id: number
  userinfo: {
    /** Shown as it comes, with no completion. */
    avatar: string
    username: string
    /** 1 not a member, 2 member. */
    membershiplevel: number | string
    gender: string | number | null
    academic_degree: string | null
  } | null
  hongniangdisturbswitch: number | string
  age: number | null
  constellation: string | null
  academic_degree: string | null
  occupation: string | null
  housing: string | null
  dynamiccontent: string
  files: string[] | null
  videofiles?: string | null
  createtime: string
  releaseaddress: string | null
  distance: number | string | null
  commentsnumber: number | string
  likes: number | string
  islike: number | string
}

/** `PublishedPost`: the form of `/api/personal/addDynamics`; every field is sent, always. */
export interface PublishedPost {
  dynamiccontent: string
  /** Uploaded picture addresses joined by ","; "" for none. */
  files: string
  /** Uploaded video addresses joined by ","; "" for none. */
  videofiles: string
  /** Province "/" city "/" district. */
  releaseregion: string
  releaseaddress: string
  /** GCJ-02. */
  lon: number | string
  lat: number | string
  /** 1 for the roaming point or a place the member picked, else 0. */
  roamswitch: 0 | 1
}

/** A place of the roaming history (`RoamingRecord`). */
export interface RoamingRecord {
  id?: number
  /** The township, or else the place name. */
  address: string
  /** Province "/" city "/" district. */
  region: string
  lon: number | string
  lat: number | string
  /** Display text, shown as sent. */
  createtime: string
}
