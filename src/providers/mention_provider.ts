import { BlogMention } from '../models/blog_mention';
import { CommunityMention } from '../models/community_mention';
import { MentionAlert } from '../models/mention_alert';
import { AppActivity } from '../platform/app_state';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { TimerHandle } from '../platform/timer';
import { MentionService } from '../services/mention_service';
import { PreferencesService } from '../services/preferences_service';
import { errorText } from '../utils/service_exception';
import { Observable } from './observable';

/**
 * Everything about mentions, for the whole run: the unread counters behind the Menciones dot,
 * polled on a timer, and the two lists of the mentions screen. Polling runs only while someone
 * is signed in and the app is in the foreground.
 */
export class MentionProvider extends Observable {
  private readonly _mentionService = new MentionService();
  private readonly _preferencesService = new PreferencesService();
  private _alerts: MentionAlert | null = null;
  private _blogMentions: readonly BlogMention[] = [];
  private _communityMentions: readonly CommunityMention[] = [];
  private _isLoadingBlog = false;
  private _isLoadingCommunity = false;
  private _pollingTimer: TimerHandle | null = null;
  private _pollingIntervalSeconds = 60;
  private _blogError: string | null = null;
  private _communityError: string | null = null;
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
    return this._blogMentions;
  }

  get communityMentions(): readonly CommunityMention[] {
    return this._communityMentions;
  }

  get isLoadingBlog(): boolean {
    return this._isLoadingBlog;
  }

  get isLoadingCommunity(): boolean {
    return this._isLoadingCommunity;
  }

  /** The text of the last failed blog list load; none once a load succeeds or starts. */
  get blogError(): string | null {
    return this._blogError;
  }

  /** The text of the last failed community list load; none once a load succeeds or starts. */
  get communityError(): string | null {
    return this._communityError;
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
    const hadState =
      this._alerts !== null ||
      this._blogMentions.length > 0 ||
      this._communityMentions.length > 0 ||
      this._isLoadingBlog ||
      this._isLoadingCommunity ||
      this._blogError !== null ||
      this._communityError !== null;
    this._alerts = null;
    this._blogMentions = [];
    this._communityMentions = [];
    this._isLoadingBlog = false;
    this._isLoadingCommunity = false;
    this._blogError = null;
    this._communityError = null;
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

  async loadBlogMentions(): Promise<void> {
    logger.debug('📝 Cargando menciones del blog (page=1, limit=20, refresh=true)');
    const session = this._session;
    this._isLoadingBlog = true;
    this._blogMentions = [];
    this._blogError = null;
    this.notifyListeners();
    try {
      const response = await this._mentionService.getBlogMentions();
      if (session !== this._session) return;
      this._blogMentions = response.mentions;
      logger.debug(`✅ Menciones del blog cargadas: ${response.mentions.length} items`);
    } catch (error) {
      if (session !== this._session) return;
      this._blogError = errorText(error);
      logger.debug(`❌ Error al cargar menciones del blog: ${this._blogError}`);
    }
    this._isLoadingBlog = false;
    this.notifyListeners();
  }

  async loadCommunityMentions(): Promise<void> {
    logger.debug('💬 Cargando menciones de la comunidad (page=1, limit=20, refresh=true)');
    const session = this._session;
    this._isLoadingCommunity = true;
    this._communityMentions = [];
    this._communityError = null;
    this.notifyListeners();
    try {
      const response = await this._mentionService.getCommunityMentions();
      if (session !== this._session) return;
      this._communityMentions = response.mentions;
      logger.debug(`✅ Menciones de la comunidad cargadas: ${response.mentions.length} items`);
    } catch (error) {
      if (session !== this._session) return;
      this._communityError = errorText(error);
      logger.debug(`❌ Error al cargar menciones de la comunidad: ${this._communityError}`);
    }
    this._isLoadingCommunity = false;
    this.notifyListeners();
  }

  async refreshAll(): Promise<void> {
    this.notifyListeners();
    await Promise.all([this.loadAlerts(), this.loadBlogMentions(), this.loadCommunityMentions()]);
    this.notifyListeners();
  }

  async markBlogMentionAsRead(idMencion: number): Promise<void> {
    const session = this._session;
    try {
      // Any answer that is not a failure counts as done.
      await this._mentionService.markBlogMentionAsRead(idMencion);
    } catch {
      this.notifyListeners();
      return;
    }
    if (session !== this._session) return;
    const index = this._blogMentions.findIndex((m) => m.idMencion === idMencion);
    if (index >= 0) {
      this._blogMentions = replaceAt(this._blogMentions, index, (m) => m.copyWith({ visto: true }));
    }
    await this.loadAlerts();
    this.notifyListeners();
  }

  async markCommunityMentionAsRead(idMensaje: string): Promise<void> {
    if (idMensaje === '') {
      this.notifyListeners();
      return;
    }
    const session = this._session;
    try {
      await this._mentionService.markCommunityMentionAsRead(idMensaje);
    } catch {
      this.notifyListeners();
      return;
    }
    if (session !== this._session) return;
    const index = this._communityMentions.findIndex((m) => m.idMensaje === idMensaje);
    if (index >= 0) {
      this._communityMentions = replaceAt(this._communityMentions, index, (m) =>
        m.copyWith({ visto: true }),
      );
    }
    await this.loadAlerts();
    this.notifyListeners();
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

function replaceAt<T>(items: readonly T[], index: number, change: (item: T) => T): T[] {
  return items.map((item, i) => (i === index ? change(item) : item));
}
