/**
 * The first load of a page that shows one record (an event, a host, a
 * ticket, a post, a user...): loading → content, or loading → error view
 * with a retry. A page never builds its screen from no data: while nothing
 * has arrived it shows the loading state (also through the net layer's
 * retries, which can take most of a minute), and when the load fails it
 * shows "加载失败" with a tap to try again (and pull-down where the page has
 * a pull-down refresh).
 *
 * In the view model:
 *
 *   readonly firstLoad = new FirstLoad(this);
 *
 *   start(id: string) {
 *     const cached = readCache(id);
 *     if (cached) { this.info = cached; this.firstLoad.showCached(); }
 *     return this.firstLoad.run(() => this.getInfo(id)); // resolves true when the record came
 *   }
 *
 * In the page:
 *
 *   <BasePage ... bottomNavigationBar={vm.firstLoad.ready ? <Bar /> : undefined}>
 *     <FirstLoadView load={vm.firstLoad}>{content built from vm.info}</FirstLoadView>
 *   </BasePage>
 *
 * `run` remembers its load; a tap on the error view runs it again. A load
 * the server refused (it answered, and said no: "动态不存在或已被删除")
 * resolves `FirstLoad.refused(message)` (`FirstLoad.failure(answer)` sorts a
 * failed answer into that or no answer): the page shows that message, with
 * no retry, since asking again would get the same answer. With a cached
 * record the content shows at once and a failed load keeps it (the page's
 * own toast, if any, is the only sign). A long load can call
 * `loaded()` as soon as its record is in, so the content shows while its
 * follow-up requests run. Toasts stay the view model's business.
 */
import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { ApiFailed, ApiRefused } from '../../api/api_call';
import type { BasePageViewModel } from './base_page_view_model';
import { LoadErrorView, LoadingView, LoadRefusedView } from './first_load_views';
import { RefreshList } from './refresh_list';

export { FirstLoadTexts, LoadErrorView, LoadingView, LoadRefusedView } from './first_load_views';

export type FirstLoadStatus = 'loading' | 'failed' | 'refused' | 'ready';

/** The server answered the first load and said no, with this text to show. */
export type FirstLoadRefusal = { readonly refused: string };

/** What a first load resolves: true when the record came, false when no usable answer came. */
export type FirstLoadOutcome = boolean | FirstLoadRefusal;

/** The first-load state of one page; it tells its view model's page to re-render. */
export class FirstLoad {
  private _status: FirstLoadStatus = 'loading';
  private _message = '';
  private load?: () => Promise<FirstLoadOutcome>;
  private running?: Promise<boolean>;

  constructor(private readonly vm: Pick<BasePageViewModel, 'notifyListeners'>) {}

  /** The outcome of a refused load. */
  static refused(message: string): FirstLoadRefusal {
    return { refused: message };
  }

  /**
   * How an answer without the record ends the load: a refusal shows the
   * server's msg (else the fallback, "请求失败" by default); no usable answer
   * shows the error view with its retry.
   */
  static failure(answer: ApiRefused | ApiFailed, fallback?: string): FirstLoadOutcome {
    return answer.kind === 'refused' ? FirstLoad.refused(answer.message(fallback)) : false;
  }

  get status(): FirstLoadStatus {
    return this._status;
  }

  /** The content is shown (from the cache or the server). */
  get ready(): boolean {
    return this._status === 'ready';
  }

  /** The server's text while the status is 'refused'. */
  get message(): string {
    return this._message;
  }

  /** A record from the cache is in place: show it now; a failed load then keeps it. */
  showCached(): void {
    this.set('ready');
  }

  /** The record has arrived: show the content, even if the load goes on. */
  loaded(): void {
    this.set('ready');
  }

  /**
   * Runs the first load. A rejection counts as a failure. A call while one
   * runs joins it. Resolves true when the record came.
   */
  run(load: () => Promise<FirstLoadOutcome>): Promise<boolean> {
    this.load = load;
    if (this.running) return this.running;
    if (this._status === 'failed' || this._status === 'refused') this.set('loading');
    const running = load()
      .catch((): FirstLoadOutcome => false)
      .then((outcome) => {
        this.running = undefined;
        if (outcome === true) this.set('ready');
        else if (this._status !== 'ready') {
          if (outcome === false) this.set('failed');
          else this.set('refused', outcome.refused);
        }
        return outcome === true;
      });
    this.running = running;
    return running;
  }

  /** Runs the last load again (the error view's tap and pull-down). */
  retry(): Promise<boolean> {
    return this.load ? this.run(this.load) : Promise.resolve(false);
  }

  private set(status: FirstLoadStatus, message = ''): void {
    if (this._status === status && this._message === message) return;
    this._status = status;
    this._message = message;
    this.vm.notifyListeners();
  }
}

export type FirstLoadViewProps = {
  load: FirstLoad;
  /**
   * A list's page with a pull-down refresh: the error view takes a pull-down as
   * a retry too, and a refusal ("服务繁忙") keeps the retry, as no record is gone for good.
   */
  pullToRetry?: boolean;
  /** The page's content; shown only once the record is in. */
  children?: ReactNode;
};

/** The loading state, the error view with its retry, the refusal, or the page's content. */
export function FirstLoadView({ load, pullToRetry = false, children }: FirstLoadViewProps) {
  if (load.status === 'ready') return <>{children}</>;
  if (load.status === 'loading') return <LoadingView />;
  if (load.status === 'refused' && !pullToRetry) return <LoadRefusedView message={load.message} />;
  const view = (
    <LoadErrorView
      message={load.status === 'refused' ? load.message : undefined}
      onRetry={() => void load.retry()}
    />
  );
  if (!pullToRetry) return view;
  return (
    <RefreshList onRefresh={() => load.retry()} contentContainerStyle={styles.grow}>
      {view}
    </RefreshList>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
