// The community post as the community pages, the two-column feed and the user's own lists
// exchange it with the server. Field names are the server's own.

import type { ImageUrlList } from './merchant'

/** The author as the rows of a list carry it (`user`) and as the detail reply does (`userinfo`). */
export interface PostAuthor {
  id: number
  username: string
  /** "" when the author has none; the feed then shows the default avatar. */
  avatar: string
}

/** 1 when the current user likes (or has collected) the post, else 0. */
export type PostFlag = 0 | 1

// A type, not an interface: the like and collect toggles change records through a string index.
/** A community post. Which fields a reply carries depends on the endpoint, so most are optional. */
export type CommunityPost = {
  id: number
  /** The author's user id (detail reply); the post is the user's own when it equals `userID`. */
  user_id?: number
  title: string
  /** The body text; it keeps its line breaks. */
  brief?: string
  /** The pictures; the first is the post's cover. "" or absent: a post without pictures. */
  images?: ImageUrlList
  /** The place chosen when publishing, GCJ-02 degrees; sent on creation. */
  lat?: number | string
  lng?: number | string
  /** The author, on list rows. */
  user?: PostAuthor
  /** The author, on the detail reply. */
  userinfo?: PostAuthor
  /** The publication time as the server sends it (Unix seconds from our server). */
  createtime: number | string
  zan_or?: PostFlag
  /** How many users like the post. */
  zan_num?: number
  /** The collect flag and count as the community endpoints name them. */
  collection_or?: PostFlag
  collection_num?: number
  /** The collect flag and count as the rows of the user's collections carry them. */
  collectionStatus?: PostFlag
  number?: number
  /** On the rows of the user's collections: the collected post's id, which the collect toggle names. */
  sid?: number | string
  /** Detail reply only: 1 when the current user follows the author. */
  is_gz?: PostFlag
  /** Detail reply only: the post's tags, one text each. */
  biaoqian?: string[]

  // Written by the two-column feed into each card it places.
  /** The first picture's URL. */
  image?: string
  /** Whether the card shows a picture. */
  ifImage?: boolean
  /** The picture's height as a length text: "0rpx" without picture, "50rpx" at least otherwise. */
  imagesHeight?: string
}

/** One of the user's own community posts as 我的发布 lists them, under the heading of its year. */
export interface OwnPost {
  id: number
  title?: string
  images?: string
  /** Unix seconds. */
  createtime?: number
  day?: number | string
  month?: number | string
}

/** The payload of the app-wide `like` event that the post detail sends after a like toggle. */
export interface PostLikeNotice {
  id: number | string
  /** 1 now liked, 2 now unliked. */
  isLike: 1 | 2
}

/** A request for one page of the community feed; "" means no filter. */
export interface CommunityFeedQuery {
  /** "" newest first, 1 hottest first. */
  type: '' | 1
  /** "" every city. */
  city: string
  /** "" no search text. */
  brief: string
  page: number
  rows: number
}

/** What the publishing form sends; `lat` and `lng` are "" before the app has a location. */
export interface NewCommunityPost {
  title: string
  brief: string
  images: ImageUrlList
  lat: number | ''
  lng: number | ''
}
