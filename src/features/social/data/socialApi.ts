/*
 * Wraps the community REST endpoints in typed methods and exposes the reads as jotai queries. Each
 * method builds a path, sends it through the given HTTP client and, for reads, passes the untyped
 * answer to a domain reader that checks it. The query families keep one query per key, all calling
 * the same SocialApi instance. Writes return without touching those queries, so a caller that
 * changes something has to refresh the affected ones itself.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { listAnswer } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { Connection, Connections, followRequestOf, type FollowRequest } from '../domain/connection';
import { FeedScope, Post, PostComment } from '../domain/post';
import type { Reaction } from '../domain/postTexts';
import { RiderProfile } from '../domain/riderProfile';
import { pathSegment } from '@/core/network/pathSegment';

/**
 * Ids and usernames go through this before they enter a path: 'p/1' becomes 'p%2F1', where a raw
 * slash would address another route.
 */
const segment = pathSegment;

/** The community layer's REST client: the feed and its posts, rider profiles and the follow graph. */
export class SocialApi {
  /**
   * The paths used here are relative, so the client has to bring the server address and the
   * authorization.
   */
  constructor(private readonly http: AxiosInstance) {}

  async feed(scope: FeedScope): Promise<Post[]> {
    const { data } = await this.http.get<unknown>('/api/feed', { params: { scope: scope.wire } });
    // A null answer becomes an empty list, but one malformed element throws a FormatError for the
    // whole list. The server's order is kept.
    return listAnswer(data, Post.fromJson);
  }

  /** An empty text is left out, so the post carries only its kind and audience. */
  async create(text: string, visibility: string): Promise<Post> {
    // With the text 'Touring ke Garut' the body has three keys; with an empty text it has just
    // kind and visibility.
    const body: Record<string, string> = { kind: 'TEXT', visibility };
    if (text !== '') body.text = text;
    const { data } = await this.http.post<unknown>('/api/posts', body);
    return Post.fromJson(data);
  }

  /**
   * The answer is not read, so the new counts are seen only after the feed or the author's posts
   * are loaded again.
   */
  async react(postId: string, type: Reaction): Promise<void> {
    await this.http.post(`/api/posts/${segment(postId)}/react`, { type });
  }

  async unreact(postId: string): Promise<void> {
    await this.http.delete(`/api/posts/${segment(postId)}/react`);
  }

  async comments(postId: string): Promise<PostComment[]> {
    const { data } = await this.http.get<unknown>(`/api/posts/${segment(postId)}/comments`);
    return listAnswer(data, PostComment.fromJson);
  }

  async comment(postId: string, text: string): Promise<void> {
    await this.http.post(`/api/posts/${segment(postId)}/comments`, { text });
  }

  async remove(postId: string): Promise<void> {
    await this.http.delete(`/api/posts/${segment(postId)}`);
  }

  async block(riderId: string): Promise<void> {
    await this.http.post(`/api/riders/${segment(riderId)}/block`);
  }

  async report(postId: string, reason: string): Promise<void> {
    // The id travels in the JSON body, so it must not be encoded as a path segment.
    await this.http.post('/api/reports', { targetType: 'POST', targetId: postId, reason });
  }

  async profile(username: string): Promise<RiderProfile> {
    // Looks up by username under /u/, while the other rider calls take a rider id; the two are not
    // interchangeable.
    const { data } = await this.http.get<unknown>(`/api/riders/u/${segment(username)}`);
    return RiderProfile.fromJson(data);
  }

  async byAuthor(riderId: string): Promise<Post[]> {
    const { data } = await this.http.get<unknown>(`/api/riders/${segment(riderId)}/posts`);
    return listAnswer(data, Post.fromJson);
  }

  async follow(riderId: string): Promise<void> {
    await this.http.post(`/api/riders/${segment(riderId)}/follow`);
  }

  /** Stops following, or withdraws a request still waiting. */
  async unfollow(riderId: string): Promise<void> {
    await this.http.delete(`/api/riders/${segment(riderId)}/follow`);
  }

  async followRequests(): Promise<FollowRequest[]> {
    const { data } = await this.http.get<unknown>('/api/follow-requests');
    return listAnswer(data, followRequestOf);
  }

  async answerFollowRequest(riderId: string, accept: boolean): Promise<void> {
    // The answer is chosen by the last segment and no body is sent: 'r/2' with true posts to
    // /api/follow-requests/r%2F2/accept.
    await this.http.post(`/api/follow-requests/${segment(riderId)}/${accept ? 'accept' : 'reject'}`);
  }

  async connections(riderId: string): Promise<Connections> {
    const { data } = await this.http.get<unknown>(`/api/riders/${segment(riderId)}/connections`);
    return Connections.fromJson(data);
  }

  /** The riders who follow `riderId` (followers true) or whom they follow. */
  async connectionList(riderId: string, followers: boolean): Promise<Connection[]> {
    // For 'r1', true reads /api/riders/r1/followers and false reads /api/riders/r1/following.
    const { data } = await this.http.get<unknown>(`/api/riders/${segment(riderId)}/${followers ? 'followers' : 'following'}`);
    return listAnswer(data, Connection.fromJson);
  }

  /** Takes a follower off the signed-in rider's own list. */
  async removeFollower(riderId: string): Promise<void> {
    await this.http.delete(`/api/followers/${segment(riderId)}`);
  }
}

/**
 * Derived from the client atom, so the queries share one instance, and a changed client gives a
 * new one.
 */
export const socialApiProvider = atom((get) => new SocialApi(get(apiClientProvider)));

/** One feed; the scopes are single instances, so they key by identity. */
export const feedProvider = atomFamily((scope: FeedScope) => autoDisposeRiderQuery((get) => get(socialApiProvider).feed(scope)));

/**
 * String keys compare by value, so each request for the same post id gets the same query.
 */
export const commentsProvider = atomFamily((postId: string) => autoDisposeRiderQuery((get) => get(socialApiProvider).comments(postId)));

/**
 * Keyed by the author's id. A change to a post has to refresh this as well as the feed, because
 * both hold their own copy of the list.
 */
export const riderPostsProvider = atomFamily((riderId: string) => autoDisposeRiderQuery((get) => get(socialApiProvider).byAuthor(riderId)));

/**
 * Keyed by username, so a refresh has to pass the profile's username; its id would address a
 * different query.
 */
export const riderProfileProvider = atomFamily((username: string) => autoDisposeRiderQuery((get) => get(socialApiProvider).profile(username)));

/** Which list of whose: the riders following `riderId` (followers true) or followed by them. */
export interface ConnectionsKey {
  readonly followers: boolean;
  readonly riderId: string;
}

/**
 * Callers pass a fresh object each time, so keys are compared by their two fields. By identity,
 * each call would create a new query, and a refresh would miss the one on screen.
 */
export const connectionsProvider = atomFamily(
  (key: ConnectionsKey) => autoDisposeRiderQuery((get) => get(socialApiProvider).connectionList(key.riderId, key.followers)),
  (a, b) => a.followers === b.followers && a.riderId === b.riderId,
);

/** The follower and following counts of one rider. */
export const myConnectionsProvider = atomFamily((riderId: string) => autoDisposeRiderQuery((get) => get(socialApiProvider).connections(riderId)));

/** Requests waiting for the signed-in rider's answer. */
export const followRequestsProvider = autoDisposeRiderQuery((get) => get(socialApiProvider).followRequests());
