import { BlogMention } from '../models/blog_mention';
import { CommunityMention } from '../models/community_mention';
import { MentionAlert } from '../models/mention_alert';
import { AppActivity } from '../platform/app_state';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { TimerHandle } from '../platform/timer';
import { MentionService } from '../services/mention_service';
import { PreferencesService } from '../services/preferences_service';
import { endRules, PagedListSource, PagedLoader } from '../utils/paged_loader';
import { errorText } from '../utils/service_exception';
import { Observable } from './observable';

/** The two places a user is mentioned in, each with its record and the ID that marks it seen. */
interface MentionKinds {
  blog: { mention: BlogMention; id: number };
  community: { mention: CommunityMention; id: string };
}

export type MentionKind = keyof MentionKinds;
export type MentionOf<K extends MentionKind> = MentionKinds[K]['mention'];
export type MentionIdOf<K extends MentionKind> = MentionKinds[K]['id'];

/** What sets one kind of mention apart: its two calls and the ID that names a mention. */
interface MentionKindRules<K extends MentionKind> {
  fetch: (service: MentionService) => Promise<{ mentions: readonly MentionOf<K>[] }>;
  markAsRead: (service: MentionService, id: MentionIdOf<K>) => Promise<boolean>;
  idOf: (mention: MentionOf<K>) => MentionIdOf<K>;
}

const KINDS: { [K in MentionKind]: MentionKindRules<K> } = {
  blog: {
    fetch: (service) => service.getBlogMentions(),
    markAsRead: (service, idMencion) => service.markBlogMentionAsRead(idMencion),
    idOf: (mention) => mention.idMencion,
  },
  community: {
    fetch: (service) => service.getCommunityMentions(),
    markAsRead: (service, idMensaje) => service.markCommunityMentionAsRead(idMensaje),
    idOf: (mention) => mention.idMensaje,
  },
};

/** How the log lines name each list: the emoji of a load's start, and where the mentions are. */
const LOG_WORDS: { [K in MentionKind]: { emoji: string; place: string } } = {
  blog: { emoji: '📝', place: 'del blog' },
  community: { emoji: '💬', place: 'de la comunidad' },
};

/**
 * Everything about mentions, for the whole run: the unread counters behind the Menciones dot,
 * polled on a timer, and the two lists of the mentions screen. Polling runs only while someone
 * is signed in and the app is in the foreground.
 */
export class MentionProvider extends Observable {
  private readonly _mentionService = new MentionService();
  private readonly _preferencesService = new PreferencesService();
  private _alerts: MentionAlert | null = null;
  /**
   * The two lists, each one page of at most 20 (the server gives no other): every load empties
   * the list first and replaces it whole.
   */
  private readonly _lists: { [K in MentionKind]: PagedLoader<MentionOf<K>> } = {
    blog: this._listOf('blog'),
    community: this._listOf('community'),
  };
  private _pollingTimer: TimerHandle | null = null;
  private _pollingIntervalSeconds = 60;
  /** `initialize` has run: polling belongs to this run from now on. */
  private _initialized = false;
  private _signedOut = false;
  /**
   * Grows at every sign-out, so an answer to a request of the previous session is dropped
   * instead of showing that user's mentions to the next one.
   */
  private _session = 0;
  private readonly _stopWatchingAppState: () => void;

  constructor() {
    super();
    this._stopWatchingAppState = platform().appState.subscribe((activity) =>
      this._onAppStateChange(activity),
    );
  }

  get alerts(): MentionAlert | null {
    return this._alerts;
  }

  get blogMentions(): readonly BlogMention[] {
    return this._lists.blog.items;
  }

  get communityMentions(): readonly CommunityMention[] {
    return this._lists.community.items;
  }

  get isLoadingBlog(): boolean {
    return this._lists.blog.isLoading;
  }

  get isLoadingCommunity(): boolean {
    return this._lists.community.isLoading;
  }

  /** The text of the last failed blog list load; none once a load succeeds or starts. */
  get blogError(): string | null {
    return this._lists.blog.error;
  }

  /** The text of the last failed community list load; none once a load succeeds or starts. */
  get communityError(): string | null {
    return this._lists.community.error;
  }

  /** One list as the mentions screen shows it. */
  mentionList<K extends MentionKind>(kind: K): PagedListSource<MentionOf<K>> {
    return this._lists[kind];
  }

  get hasUnreadMentions(): boolean {
    return this._alerts !== null && this._alerts.total >= 1;
  }
  async initialize(accessToken: string): Promise<void> {
    logger.debug('📱 MentionProvider.initialize() llamado');
    // Every request reads the current token from the stored session; this one is not kept.
    logger.debug(`🔑 Token guardado (${accessToken.length > 0 ? 'presente' : 'vacío'})`);
    this._initialized = true;
    this._pollingIntervalSeconds = await this._preferencesService.getMentionPollingInterval();
    logger.debug(`⏱️  Intervalo de polling: ${this._pollingIntervalSeconds} segundos`);
    // A sign-out during the read leaves polling to the next sign-in.
    if (this._signedOut) return;
    if (platform().appState.current() === 'foreground') {
      this._startPolling();
      logger.debug('🔄 Polling iniciado');
    }
    void this.loadAlerts();
    logger.debug('📊 Cargando alertas inmediatamente...');
  }

  /** The user signed out: the dot goes away, both lists are forgotten and polling stops. */
  handleSignOut(): void {
    if (this._signedOut) return;
    this._signedOut = true;
    this._session++;
    this._stopPolling();
    const lists = Object.values(this._lists);
    const hadState = this._alerts !== null || lists.some((list) => !list.isBlank);
    this._alerts = null;
    for (const list of lists) list.reset();
    if (!this._initialized && !hadState) return;
    logger.debug('🚪 Sesión cerrada: menciones olvidadas y polling detenido');
    if (hadState) this.notifyListeners();
  }

  /** A user signed in again: once polling belongs to this run, the counters load at once. */
  handleSignIn(): void {
    if (!this._signedOut) return;
    this._signedOut = false;
    if (!this._initialized) return;
    if (platform().appState.current() === 'foreground') this._startPolling();
    logger.debug('🔄 Polling reanudado tras iniciar sesión');
    void this.loadAlerts();
  }

  async loadAlerts(): Promise<void> {
    logger.debug('📡 Cargando alertas desde API...');
    const session = this._session;
    try {
      const alerts = await this._mentionService.getAlerts();
      if (session !== this._session) return;
      this._alerts = alerts;
      logger.debug(
        `✅ Alertas cargadas: Blog=${alerts.blog}, Comunidad=${alerts.community}, Total=${alerts.total}`,
      );
      this.notifyListeners();
    } catch (error) {
      logger.debug(`❌ Error al cargar alertas: ${errorText(error)}`);
    }
  }

  loadBlogMentions(): Promise<void> {
    return this.loadMentions('blog');
  }

  loadCommunityMentions(): Promise<void> {
    return this.loadMentions('community');
  }

  /** Reloads one list: emptied at once, then the server's first page of 20. */
  async loadMentions(kind: MentionKind): Promise<void> {
    const { emoji, place } = LOG_WORDS[kind];
    logger.debug(`${emoji} Cargando menciones ${place} (page=1, limit=20, refresh=true)`);
    const outcome = await this._lists[kind].load({ clear: true });
    if (outcome.kind === 'loaded') {
      logger.debug(`✅ Menciones ${place} cargadas: ${outcome.page.items.length} items`);
    } else if (outcome.kind === 'failed') {
      logger.debug(`❌ Error al cargar menciones ${place}: ${outcome.error}`);
    }
  }

  async refreshAll(): Promise<void> {
    this.notifyListeners();
    await Promise.all([this.loadAlerts(), this.loadBlogMentions(), this.loadCommunityMentions()]);
    this.notifyListeners();
  }

  markBlogMentionAsRead(idMencion: number): Promise<void> {
    return this.markAsRead('blog', idMencion);
  }

  markCommunityMentionAsRead(idMensaje: string): Promise<void> {
    return this.markAsRead('community', idMensaje);
  }

  /**
   * Marks one mention seen on the server, then in its list, and reloads the counters. An empty
   * ID names no mention: nothing is sent.
   */
  async markAsRead<K extends MentionKind>(kind: K, id: MentionIdOf<K>): Promise<void> {
    if (id === '') {
      this.notifyListeners();
      return;
    }
    const rules: MentionKindRules<K> = KINDS[kind];
    const session = this._session;
    try {
      // Any answer that is not a failure counts as done.
      await rules.markAsRead(this._mentionService, id);
    } catch {
      this.notifyListeners();
      return;
    }
    if (session !== this._session) return;
    const list: PagedLoader<MentionOf<K>> = this._lists[kind];
    list.update((mentions) => markedSeen(mentions, (mention) => rules.idOf(mention) === id));
    await this.loadAlerts();
    this.notifyListeners();
  }

  /** A list on the paged-list rules, as one page; each step of a load is told to the views. */
  private _listOf<K extends MentionKind>(kind: K): PagedLoader<MentionOf<K>> {
    const rules: MentionKindRules<K> = KINDS[kind];
    return new PagedLoader(
      async () => endRules.onePage((await rules.fetch(this._mentionService)).mentions),
      () => this.notifyListeners(),
    );
  }

  private _startPolling(): void {
    this._stopPolling();
    this._pollingTimer = platform().timers.periodic(this._pollingIntervalSeconds * 1000, () => {
      void this.loadAlerts();
    });
  }

  private _stopPolling(): void {
    this._pollingTimer?.cancel();
    this._pollingTimer = null;
  }

  /** Polls pause in the background; on return the counters load at once, then on the timer. */
  private _onAppStateChange(activity: AppActivity): void {
    if (activity === 'background') {
      if (this._pollingTimer === null) return;
      this._stopPolling();
      logger.debug('⏸️ Polling en pausa: la app está en segundo plano');
      return;
    }
    if (!this._initialized || this._signedOut || this._pollingTimer !== null) return;
    this._startPolling();
    logger.debug('▶️ Polling reanudado: la app vuelve al primer plano');
    void this.loadAlerts();
  }

  override dispose(): void {
    this._stopPolling();
    this._stopWatchingAppState();
    this._mentionService.dispose();
    super.dispose();
  }
}

/** The first mention the test picks, as seen; the others as they were. */
function markedSeen<T extends { copyWith(change: { visto: boolean }): T }>(
  mentions: readonly T[],
  isIt: (mention: T) => boolean,
): readonly T[] {
  const index = mentions.findIndex(isIt);
  return mentions.map((mention, at) =>
    at === index ? mention.copyWith({ visto: true }) : mention,
  );
}
