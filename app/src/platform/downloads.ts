import { DownloadError, type DownloadsPort, type HttpPort, type HttpResponse } from './ports';

/**
 * The downloads the app starts, over the HTTP port. Each can be cancelled: its request is aborted
 * where the transport allows it, and its promise rejects at once either way, so nothing it
 * fetched is written afterwards.
 */
export class AppDownloads implements DownloadsPort {
  private readonly running = new Set<() => void>();

  constructor(private readonly http: HttpPort) {}

  /** How many downloads are still running. */
  get inFlight(): number {
    return this.running.size;
  }

  download(url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    let cancel!: () => void;
    const result = new Promise<HttpResponse>((resolve, reject) => {
      cancel = () => {
        controller.abort();
        reject(new DownloadError('cancelled', `Download cancelled: ${url}`));
      };
      this.http.send({ method: 'GET', url, signal: controller.signal }).then(
        (response) => {
          if (response.status >= 200 && response.status < 300) resolve(response);
          else reject(new DownloadError('status', `Download of ${url} answered ${response.status}`));
        },
        (error: unknown) => {
          const reason = controller.signal.aborted ? 'cancelled' : 'connection';
          reject(new DownloadError(reason, error instanceof Error ? error.message : String(error)));
        },
      );
    });
    this.running.add(cancel);
    return result.finally(() => this.running.delete(cancel));
  }

  async cancelAll(): Promise<void> {
    for (const cancel of [...this.running]) cancel();
  }
}
