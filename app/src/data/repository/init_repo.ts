import { debugLog } from '../../core/debug_log';
import { type ApiResponse } from '../dio/api_response';
import { AppException } from '../dio/app_exception';
import { DioClient } from '../dio/dio_client';
import { type ListPath, parseJsonStream } from '../dio/json_stream';
import { type HomeSliceBody } from '../models/body/home_slice_body';
import { Centers } from '../models/response/init_response';

/** Given each slice of the catalogue's centers as it arrives, decoded, in catalogue order. */
export type CentersWatcher = (centers: readonly Centers[]) => void;

/** One catalogue request and the centers of its answer that have arrived so far. */
class CatalogueLoad {
  readonly answer: Promise<ApiResponse>;
  private arrived: Centers[][] = [];
  private readonly watchers = new Set<CentersWatcher>();
  /** A center that does not decode ends the early decoding; decoding the whole answer then says why. */
  private decoding = true;

  constructor(onCenters: CentersWatcher | undefined) {
    this.watch(onCenters);
    // The center list runs to megabytes at the size of the whole market: it is read as it arrives.
    const client = new DioClient((bytes) => parseJsonStream(bytes, (path, values) => this.onListValues(path, values)));
    this.answer = client.getRequest('?route=public&cmd=initials');
    const stop = (): void => this.stop();
    this.answer.then(stop, stop);
  }

  /** Replays the centers that arrived so far to `watcher`, then hands it each new slice. */
  watch(watcher: CentersWatcher | undefined): void {
    if (!watcher || !this.decoding) return;
    for (const centers of this.arrived) watcher(centers);
    this.watchers.add(watcher);
  }

  onListValues(path: ListPath, values: unknown[]): void {
    if (!this.decoding || path.length !== 2 || path[1] !== 'centers') return;
    let centers: Centers[];
    try {
      centers = values.map(Centers.fromJson);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.stop();
      return;
    }
    this.arrived.push(centers);
    // A watcher joining during this loop was given this slice by its replay.
    for (const watcher of [...this.watchers]) {
      try {
        watcher(centers);
      } catch (error) {
        // A watcher's fault must not cost the catalogue its answer.
        this.watchers.delete(watcher);
        debugLog('catalogue watcher failed:', error);
      }
    }
  }

  stop(): void {
    this.decoding = false;
    this.arrived = [];
    this.watchers.clear();
  }
}

/**
 * The latest catalogue request, in flight or answered, shared by every caller until a reload
 * replaces it: the start-up downloads the catalogue once however many controllers ask for it.
 * A failed or refused load is not kept, so the next caller asks again.
 */
let latest: CatalogueLoad | null = null;

export class InitRepo {
  /**
   * The catalogue, sharing the latest load (and its answer) when there is one. `onCenters` sees
   * the answer's centers as they arrive (those that came before it joined first).
   */
  getInitData(onCenters?: CentersWatcher): Promise<ApiResponse> {
    if (!latest) return this.reloadInitData(onCenters);
    latest.watch(onCenters);
    return latest.answer;
  }

  /** Always sends a new request (a pull-to-refresh, the connection back); later callers share it. */
  reloadInitData(onCenters?: CentersWatcher): Promise<ApiResponse> {
    const load = new CatalogueLoad(onCenters);
    latest = load;
    const forget = (): void => {
      if (latest === load) latest = null;
    };
    load.answer.then((response) => {
      if (!response.status) forget();
    }, forget);
    return load.answer;
  }

  /** The home's first screen, small at any catalogue size; the catalogue itself follows with `getInitData`. */
  getHomeSlice(body: HomeSliceBody): Promise<ApiResponse> {
    return new DioClient().postRequest('?route=public&cmd=initials_home', body.toJson());
  }

  /** Tests start each app with nothing shared. */
  static forgetShared(): void {
    latest = null;
  }
}
