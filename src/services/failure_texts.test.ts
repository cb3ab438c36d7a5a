import { FaultSpec } from '../../server/testing/harness';
import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { errorText } from '../utils/service_exception';
import { ApiService } from './api_service';
import { AUTH_KEYS, AuthService } from './auth_service';
import { CommunityService } from './community_service';
import { MentionService } from './mention_service';
import { VoteService } from './vote_service';

const ctx = withStandInServer();

/** The limit given to every client that takes one; the slow answer comes well after it. */
const LIMIT_MS = 250;

type Failure = 'drop' | 'timeout' | 'notJson';

const READER_TEXTS: Record<Failure, string> = {
  drop: 'No se pudo conectar con el servidor',
  timeout: 'El servidor no respondió a tiempo',
  notJson: 'Respuesta no válida del servidor',
};

const NOT_JSON = '<html><body>Error interno</body></html>';

/** One call, how the server is made to fail it, and the text the caller gets. */
interface Subject {
  /** Where the fault goes, as the server sees the path. */
  path: string;
  /** Runs the call on fresh clients and yields its failure text (closing what it made). */
  failureText: () => Promise<string>;
  /** The status that comes with a body that is not JSON. */
  notJsonStatus: number;
}

/** Runs one call on a fresh client and gives the text form of its failure. */
async function textOn<C extends { dispose(): void }>(
  client: C,
  call: (client: C) => Promise<unknown>,
): Promise<string> {
  try {
    await call(client);
  } catch (error) {
    return errorText(error);
  } finally {
    client.dispose();
  }
  throw new Error('expected a failure');
}

const subjects: Record<string, Subject> = {
  'ApiService.getPosts': {
    path: '/api/posts',
    notJsonStatus: 200,
    failureText: () => textOn(new ApiService(), (s) => s.getPosts(1)),
  },
  'ApiService.getPostById': {
    path: '/api/posts/3',
    notJsonStatus: 200,
    failureText: () => textOn(new ApiService(), (s) => s.getPostById(3)),
  },
  'CommunityService.getTimeline': {
    path: '/api/community/timeline',
    notJsonStatus: 500,
    failureText: () =>
      textOn(new CommunityService({ timeoutMs: LIMIT_MS }), (s) => s.getTimeline(1)),
  },
  'MentionService.getAlerts': {
    path: '/api/mentions/alerts',
    notJsonStatus: 200,
    failureText: () => textOn(new MentionService({ timeoutMs: LIMIT_MS }), (s) => s.getAlerts()),
  },
  'MentionService.getBlogMentions': {
    path: '/api/mentions/blog',
    notJsonStatus: 200,
    failureText: () =>
      textOn(new MentionService({ timeoutMs: LIMIT_MS }), (s) => s.getBlogMentions()),
  },
  'VoteService.voteComment': {
    path: '/api/vote',
    notJsonStatus: 502,
    failureText: async () => {
      const token = (await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken)) ?? '';
      return textOn(new VoteService(LIMIT_MS), (s) => s.voteComment(1, 'up', token));
    },
  },
  'AuthService.login': {
    path: '/api/auth/login',
    notJsonStatus: 400,
    failureText: () =>
      textOn(new AuthService({ timeoutMs: LIMIT_MS }), (s) => s.login('ana', 'clave')),
  },
  'AuthProvider.login (errorMessage)': {
    path: '/api/auth/login',
    notJsonStatus: 400,
    failureText: async () => {
      const provider = await whenRestored(new AuthProvider({ timeoutMs: LIMIT_MS }));
      try {
        expect(await provider.login('ana', 'clave')).toBe(false);
        return provider.errorMessage ?? '';
      } finally {
        provider.dispose();
      }
    },
  },
};

function faultFor(subject: Subject, failure: Failure): FaultSpec {
  switch (failure) {
    case 'drop':
      return { path: subject.path, drop: true };
    case 'timeout':
      // The fault answers after the limit, so the call itself never runs on the server.
      return { path: subject.path, status: 200, body: '{}', delayMs: 1500 };
    case 'notJson':
      return {
        path: subject.path,
        status: subject.notJsonStatus,
        body: NOT_JSON,
        contentType: 'text/html',
      };
  }
}

const CONNECTION = 'Exception: Error al conectar con el servidor: ';
const PROCESSING = 'Exception: Error al procesar la respuesta: ';
const { drop, timeout, notJson } = READER_TEXTS;

// The blog client has no limit of its own to shorten, so it has no time-out rows; its reads
// wrap only what goes wrong while reading an answer, and the mention lists wrap everything.
const table: [string, Failure, string][] = [
  ['ApiService.getPosts', 'drop', drop],
  ['ApiService.getPosts', 'notJson', PROCESSING + notJson],
  ['ApiService.getPostById', 'drop', drop],
  ['ApiService.getPostById', 'notJson', PROCESSING + notJson],
  ['CommunityService.getTimeline', 'drop', drop],
  ['CommunityService.getTimeline', 'timeout', timeout],
  ['CommunityService.getTimeline', 'notJson', notJson],
  ['MentionService.getAlerts', 'drop', drop],
  ['MentionService.getAlerts', 'timeout', timeout],
  ['MentionService.getAlerts', 'notJson', notJson],
  ['MentionService.getBlogMentions', 'drop', CONNECTION + drop],
  ['MentionService.getBlogMentions', 'timeout', CONNECTION + timeout],
  ['MentionService.getBlogMentions', 'notJson', CONNECTION + notJson],
  ['VoteService.voteComment', 'drop', drop],
  ['VoteService.voteComment', 'timeout', timeout],
  ['VoteService.voteComment', 'notJson', notJson],
  ['AuthService.login', 'drop', drop],
  ['AuthService.login', 'timeout', timeout],
  ['AuthService.login', 'notJson', notJson],
  ['AuthProvider.login (errorMessage)', 'drop', drop],
  ['AuthProvider.login (errorMessage)', 'timeout', timeout],
  ['AuthProvider.login (errorMessage)', 'notJson', notJson],
];

describe('failures below the API reach the caller in Spanish', () => {
  beforeEach(async () => {
    await storeSession(ctx.server, 'ana');
  });

  it.each(table)('%s on %s gives "%s"', async (name, failure, expected) => {
    const subject = subjects[name]!;
    await ctx.server.addFault(faultFor(subject, failure));
    expect(await subject.failureText()).toBe(expected);
  });
});
