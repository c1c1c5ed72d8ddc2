import type { Request, Response, Router } from 'express';

import type { RouteContext } from '../context';
import { buildAccountSummary, type JsonObject, type SeedAccount, type SeedUser, type SeedVideo } from '../fixtures';
import { accountById, absolute } from '../fixtures/common';
import { paged, queryText, sendError } from '../http';
import { findVideo, ownerAccountId, PRIVACY } from '../video_queries';

export const hostKinds = ['platform'] as const;

/** The comments of every video, as stored: `{videoId: StoredComment[]}` in the order they were written. */
export const COMMENTS = 'comments';

/** carla's thread on the password-protected video (the newest of its two). */
export const PROTECTED_VIDEO_COMMENT = 'Only those with the password can read this.';

/** The video whose comments the seed fills: its position in the seed's videos. */
export const COMMENTED_VIDEO_INDEX = 3;

/** Replies of the seeded thread that has many. */
export const LONG_THREAD_REPLIES = 45;

/** Who wrote a stored comment: an account of this platform, or one of another host with the same shape. */
interface Author {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
  readonly host: string;
  readonly local: boolean;
}

export interface StoredComment {
  id: number;
  videoId: number;
  threadId: number;
  inReplyToCommentId: number | null;
  text: string;
  author: Author;
  createdAt: string;
  deletedAt: string | null;
  /** Waiting for the video owner's approval: listed only to the owner and the author. */
  heldForReview?: boolean;
  /** Tags the platform attached to it on its own. */
  automaticTags?: string[];
  /** Its author's account is gone: it is listed without one. */
  authorGone?: boolean;
}

/** Comments of the first video waiting for approval (the newest of its comments), the last with tags. */
export const HELD_COMMENTS: readonly { by: 'bruno' | 'carla'; text: string; tags?: string[] }[] = [
  { by: 'bruno', text: 'Is there a discount code for the course?' },
  { by: 'carla', text: 'Buy cheap rosin at rosin-deals dot example!!!', tags: ['spam', 'external link'] },
];

/** A comment of the first video whose author's account is gone. */
export const AUTHORLESS_COMMENT = 'A comment from an account that no longer exists.';

/** Threads of the seeded video, newest first: the hostile texts run nothing, load nothing and open nothing. */
const THREAD_TEXTS: readonly { by: 'alice' | 'root' | 'bruno' | 'carla' | 'remoteAlice'; text: string; replies?: number; deleted?: boolean }[] = [
  { by: 'root', text: 'Lovely tone at 0:06 :smile: and the bow change at 00:04 is so smooth.', replies: LONG_THREAD_REPLIES },
  { by: 'remoteAlice', text: 'Greetings from another platform! My notes are at https://example.org/cello-notes' },
  { by: 'bruno', text: '**Practice tip:** slow scales first, then [this exercise](https://example.org/scales) :thumbsup:' },
  { by: 'carla', text: 'This comment was removed by its author.', deleted: true, replies: 2 },
  { by: 'bruno', text: 'Removed without answers.', deleted: true },
  { by: 'carla', text: '<script>window.__commentScript = true; alert("script")</script>Nice <img src="https://tracker.example/x.png" onerror="alert(1)"> playing' },
  { by: 'root', text: 'Do not [click me](javascript:alert(document.cookie)) nor <a href="javascript:alert(3)">this raw link</a> nor <a href="intent://evil#Intent;end">that one</a>' },
  { by: 'bruno', text: 'An image stays text: ![tracking pixel](https://tracker.example/pixel.png) and <iframe src="https://evil.example/frame"></iframe><b>bold HTML</b>' },
  { by: 'alice', text: 'Thanks everyone! Week two comes on Friday. The open string exercise starts at 0:07.' },
  { by: 'carla', text: 'Which rosin do you use?', replies: 1 },
  { by: 'root', text: 'The room sounds great, is it a church?' },
  { by: 'bruno', text: 'I started last month too :tada:' },
  { by: 'carla', text: 'Your posture is much better than mine.' },
  { by: 'remoteAlice', text: 'Shared this with my orchestra.' },
  { by: 'root', text: 'Tuning check at 0:08 – spot on.' },
  { by: 'bruno', text: 'What size is your cello?' },
  { by: 'carla', text: 'Subscribed for week three.' },
  { by: 'root', text: 'Try a practice mute for the evenings.' },
  { by: 'bruno', text: 'The fingering chart helped a lot, thanks.' },
  { by: 'carla', text: 'Lovely sound even in week one.' },
  { by: 'root', text: 'First!' },
  { by: 'bruno', text: 'Where did you buy the bow?' },
  { by: 'carla', text: 'Does the teacher appear later?' },
  { by: 'alice', text: 'Recording this took six takes :sweat_smile:' },
];

const REPLY_TEXTS = [
  'Agreed, the tone is warm.',
  'At 0:06 I hear it too :musical_note:',
  'Thanks for the tip!',
  'Same here.',
  'Could you slow down that part in the next video?',
  'Really nice.',
];

/**
 * A video's comments: the thread list (newest first, paged, with the totals), one thread with its replies,
 * further replies (oldest first), posting a thread or a reply and deleting one's own comment (403 for
 * another's). A deleted comment keeps its place without text or account. The seed gives the video at
 * `COMMENTED_VIDEO_INDEX` threads by alice, root, bruno, carla and an "alice" of another host: a thread of
 * `LONG_THREAD_REPLIES` replies, deleted threads with and without replies, and texts with time codes, emoji,
 * links, raw HTML, scripts, "javascript:" links and image markup. The first video has three plain threads, the password-protected one two.
 */
export function register(router: Router, ctx: RouteContext): void {
  const seed = ctx.seed;
  const remoteHost = ctx.platforms().find((p) => p.identity.host !== ctx.host)?.identity.host ?? 'videos.example.org';
  const accountNamed = (name: string): SeedAccount => seed.accounts.find((a) => a.name === name) ?? seed.accounts[0];
  const localAuthor = (a: SeedAccount): Author => ({ id: a.id, name: a.name, displayName: a.displayName, host: ctx.host, local: true });
  const authorOf = (by: string): Author =>
    by === 'remoteAlice' ? { id: 9000 + accountNamed('alice').id, name: 'alice', displayName: 'Alice', host: remoteHost, local: false } : localAuthor(accountNamed(by));

  let nextId = 0;
  const all = () =>
    ctx.state<Record<number, StoredComment[]>>(COMMENTS, () => {
      nextId = seed.videos[0].id * 100;
      const store: Record<number, StoredComment[]> = {};
      const base = Date.UTC(2025, 5, 1, 12, 0, 0);
      let minute = 0;
      const at = () => new Date(base + minute++ * 60_000).toISOString();
      const add = (video: SeedVideo, threadId: number | null, inReply: number | null, by: string, text: string, deleted = false) => {
        const id = ++nextId;
        const createdAt = at();
        const comment: StoredComment = {
          id,
          videoId: video.id,
          threadId: threadId ?? id,
          inReplyToCommentId: inReply,
          text,
          author: authorOf(by),
          createdAt,
          deletedAt: deleted ? createdAt : null,
        };
        (store[video.id] ??= []).push(comment);
        return comment;
      };
      const video = seed.videos[COMMENTED_VIDEO_INDEX];
      // Written oldest first: the list shows the last thread of THREAD_TEXTS at its end.
      const authors = ['alice', 'bruno', 'carla', 'root'];
      for (const thread of [...THREAD_TEXTS].reverse()) {
        const root = add(video, null, null, thread.by, thread.text);
        for (let i = 0; i < (thread.replies ?? 0); i++) {
          const reply = add(video, root.id, root.id, authors[i % authors.length], `${REPLY_TEXTS[i % REPLY_TEXTS.length]} (#${i + 1})`);
          // The long thread's first reply has answers of its own.
          if (thread.replies === LONG_THREAD_REPLIES && i === 0) {
            add(video, root.id, reply.id, 'carla', 'Answering the first reply.');
            add(video, root.id, reply.id, 'root', 'And so do I.');
          }
        }
        if (thread.deleted) {
          root.deletedAt = at();
          root.text = '';
        }
      }
      const first = seed.videos[0];
      for (const [by, text] of [
        ['root', 'Welcome, everyone :wave:'],
        ['bruno', 'Glad to be here.'],
        ['carla', 'See you at 0:03!'],
      ] as const) {
        add(first, null, null, by, text);
      }
      // The first video's owner also has comments to moderate: one whose author is gone, two held.
      add(first, null, null, 'bruno', AUTHORLESS_COMMENT).authorGone = true;
      for (const held of HELD_COMMENTS) {
        const comment = add(first, null, null, held.by, held.text);
        comment.heldForReview = true;
        if (held.tags) comment.automaticTags = [...held.tags];
      }
      // The password-protected video has a thread too, read (and reported) with its password.
      const guarded = seed.videos.find((v) => v.privacy === PRIVACY.passwordProtected);
      if (guarded) {
        add(guarded, null, null, 'bruno', 'Thanks for sharing the password with us.');
        add(guarded, null, null, 'carla', PROTECTED_VIDEO_COMMENT);
      }
      return store;
    });

  const commentsOf = (video: SeedVideo) => (all()[video.id] ??= []);
  const repliesOf = (comments: StoredComment[], id: number) => comments.filter((c) => c.inReplyToCommentId === id);
  const accountOf = (author: Author): JsonObject => {
    if (author.local) return buildAccountSummary(ctx.identity, accountById(seed, author.id));
    const url = `https://${author.host}/accounts/${author.name}`;
    return { id: author.id, url, name: author.name, host: author.host, displayName: author.displayName, avatars: [] };
  };
  const toJson = (video: SeedVideo, comments: StoredComment[], c: StoredComment): JsonObject => {
    const replies = repliesOf(comments, c.id);
    const ownerId = seed.channels.find((ch) => ch.id === video.channelId)?.ownerAccountId;
    const deleted = c.deletedAt !== null;
    return {
      id: c.id,
      url: absolute(ctx.identity, `/videos/watch/${video.uuid};threadId=${c.threadId}`),
      text: deleted ? '' : c.text,
      threadId: c.threadId,
      inReplyToCommentId: c.inReplyToCommentId,
      videoId: c.videoId,
      createdAt: c.createdAt,
      updatedAt: c.deletedAt ?? c.createdAt,
      deletedAt: c.deletedAt,
      isDeleted: deleted,
      totalRepliesFromVideoAuthor: replies.filter((r) => r.author.local && r.author.id === ownerId && r.deletedAt === null).length,
      totalReplies: replies.length,
      account: deleted || c.authorGone ? null : accountOf(c.author),
      ...(deleted ? {} : { isLocal: c.author.local }),
    };
  };
  const tree = (video: SeedVideo, comments: StoredComment[], c: StoredComment): JsonObject => {
    const replies = repliesOf(comments, c.id);
    return { comment: toJson(video, comments, c), children: replies.map((r) => tree(video, comments, r)), totalChildren: replies.length };
  };

  /** The video of `:id` that the caller may see, or an answer of 404 sent. */
  const videoOf = (req: Request, res: Response): SeedVideo | undefined => {
    const video = findVideo(seed, String(req.params.id));
    const user = ctx.auth.user(res);
    if (!video || (video.privacy === PRIVACY.private && !user)) {
      sendError(res, 404, 'not_found', 'Video not found');
      return undefined;
    }
    return video;
  };
  const commentOf = (comments: StoredComment[], raw: unknown, res: Response): StoredComment | undefined => {
    const comment = comments.find((c) => String(c.id) === String(raw));
    if (!comment) sendError(res, 404, 'not_found', 'Comment not found');
    return comment;
  };
  const textOf = (req: Request, res: Response): string | undefined => {
    const text = (req.body as Record<string, unknown> | undefined)?.text;
    if (typeof text !== 'string' || text.length === 0 || text.length > 10_000) {
      sendError(res, 400, 'invalid_params', 'text must be between 1 and 10000 characters');
      return undefined;
    }
    return text;
  };
  const authorOfUser = (res: Response): Author => localAuthor(accountById(seed, (ctx.auth.user(res) as SeedUser).accountId));

  router.get('/api/v1/videos/:id/comment-threads', ctx.auth.optional, (req, res) => {
    const video = videoOf(req, res);
    if (!video) return;
    const comments = commentsOf(video);
    const viewer = ctx.auth.user(res);
    const owner = viewer !== undefined && viewer !== null && ownerAccountId(seed, video) === viewer.accountId;
    const visible = (c: StoredComment) => !c.heldForReview || owner || (viewer != null && c.author.local && c.author.id === viewer.accountId);
    const threads = comments.filter((c) => c.inReplyToCommentId === null && visible(c)).reverse();
    const sort = queryText(req, 'sort');
    if (sort === 'createdAt') threads.reverse();
    const page = paged(req, threads.map((c) => toJson(video, comments, c)), 15, 100);
    res.json({ ...page, totalNotDeletedComments: comments.filter((c) => c.deletedAt === null).length });
  });

  router.get('/api/v1/videos/:id/comment-threads/:threadId', ctx.auth.optional, (req, res) => {
    const video = videoOf(req, res);
    if (!video) return;
    const comments = commentsOf(video);
    const root = commentOf(comments.filter((c) => c.inReplyToCommentId === null), req.params.threadId, res);
    if (root) res.json(tree(video, comments, root));
  });

  router.get('/api/v1/videos/:id/comments/:commentId/replies', ctx.auth.optional, (req, res) => {
    const video = videoOf(req, res);
    if (!video) return;
    const comments = commentsOf(video);
    const parent = commentOf(comments, req.params.commentId, res);
    if (!parent) return;
    const replies = repliesOf(comments, parent.id);
    if (queryText(req, 'sort') === '-createdAt') replies.reverse();
    res.json(paged(req, replies.map((r) => tree(video, comments, r)), 15, 100));
  });

  router.post('/api/v1/videos/:id/comment-threads', ctx.auth.required, (req, res) => {
    const video = videoOf(req, res);
    const text = video && textOf(req, res);
    if (!video || text === undefined) return;
    const id = ++nextId;
    const author = authorOfUser(res);
    const comment: StoredComment = { id, videoId: video.id, threadId: id, inReplyToCommentId: null, text, author, createdAt: new Date().toISOString(), deletedAt: null };
    // Under the "requires approval" policy a comment of anyone but the owner waits for approval.
    if (video.commentsPolicy === 3 && ownerAccountId(seed, video) !== author.id) comment.heldForReview = true;
    commentsOf(video).push(comment);
    res.json({ comment: toJson(video, commentsOf(video), comment) });
  });

  router.post('/api/v1/videos/:id/comments/:commentId', ctx.auth.required, (req, res) => {
    const video = videoOf(req, res);
    if (!video) return;
    const comments = commentsOf(video);
    const parent = commentOf(comments, req.params.commentId, res);
    const text = parent && textOf(req, res);
    if (!parent || text === undefined) return;
    if (parent.deletedAt !== null) {
      sendError(res, 409, 'conflict', 'Cannot reply to a deleted comment');
      return;
    }
    const reply: StoredComment = { id: ++nextId, videoId: video.id, threadId: parent.threadId, inReplyToCommentId: parent.id, text, author: authorOfUser(res), createdAt: new Date().toISOString(), deletedAt: null };
    comments.push(reply);
    res.json({ comment: toJson(video, comments, reply) });
  });

  router.delete('/api/v1/videos/:id/comments/:commentId', ctx.auth.required, (req, res) => {
    const video = videoOf(req, res);
    if (!video) return;
    const comment = commentOf(commentsOf(video), req.params.commentId, res);
    if (!comment) return;
    const me = authorOfUser(res);
    // The author removes their own comment; the video's owner removes any comment on it.
    if ((!comment.author.local || comment.author.id !== me.id) && ownerAccountId(seed, video) !== me.id) {
      sendError(res, 403, 'forbidden', 'Cannot remove the comment of another user');
      return;
    }
    if (comment.deletedAt === null) {
      comment.deletedAt = new Date().toISOString();
      comment.text = '';
    }
    res.status(204).end();
  });

  // The owner's moderation: the comments on their own videos, approval, removal of all of an account's.
  const myVideos = (res: Response) => {
    const me = (ctx.auth.user(res) as SeedUser).accountId;
    return seed.videos.filter((v) => ownerAccountId(seed, v) === me);
  };
  const ownerJson = (video: SeedVideo, c: StoredComment): JsonObject => ({
    id: c.id,
    url: absolute(ctx.identity, `/videos/watch/${video.uuid};threadId=${c.threadId}`),
    text: c.text,
    threadId: c.threadId,
    inReplyToCommentId: c.inReplyToCommentId,
    createdAt: c.createdAt,
    updatedAt: c.createdAt,
    account: c.authorGone ? null : accountOf(c.author),
    video: { id: video.id, uuid: video.uuid, name: video.name },
    heldForReview: c.heldForReview === true,
    automaticTags: c.automaticTags ?? [],
  });

  router.get('/api/v1/users/me/videos/comments', ctx.auth.required, (req, res) => {
    const videoId = queryText(req, 'videoId');
    const heldOnly = queryText(req, 'isHeldForReview') === 'true';
    const rows = myVideos(res)
      .filter((v) => videoId === undefined || videoId === null || v.uuid === videoId || String(v.id) === videoId)
      .flatMap((v) => commentsOf(v).filter((c) => c.deletedAt === null && (!heldOnly || c.heldForReview === true)).map((c) => ({ v, c })))
      .sort((a, b) => (queryText(req, 'sort') === 'createdAt' ? 1 : -1) * (a.c.createdAt.localeCompare(b.c.createdAt) || a.c.id - b.c.id));
    res.json(paged(req, rows.map(({ v, c }) => ownerJson(v, c)), 15, 100));
  });

  router.post('/api/v1/videos/:id/comments/:commentId/approve', ctx.auth.required, (req, res) => {
    const video = videoOf(req, res);
    if (!video) return;
    if (!myVideos(res).includes(video)) return sendError(res, 403, 'forbidden', 'Only the owner of the video may approve its comments');
    const comment = commentOf(commentsOf(video), req.params.commentId, res);
    if (!comment) return;
    comment.heldForReview = false;
    res.status(204).end();
  });

  router.post('/api/v1/bulk/remove-comments-of', ctx.auth.required, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const handle = typeof body.accountName === 'string' ? body.accountName : '';
    const [name, host] = handle.split('@');
    if (!name || !host || body.scope !== 'my-videos-and-collaborations') return sendError(res, 400, 'invalid_params', 'accountName (name@host) and scope are required');
    const removedAt = new Date().toISOString();
    for (const video of myVideos(res)) {
      for (const c of commentsOf(video)) {
        if (c.deletedAt === null && c.author.name === name && c.author.host === host) {
          c.deletedAt = removedAt;
          c.text = '';
        }
      }
    }
    res.status(204).end();
  });
}
