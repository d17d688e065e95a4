/**
 * The web app's own service worker (sw.js at the site root): it keeps the app's files for use
 * without a connection, receives push messages, and brings each new build in the background.
 */
export interface AppWorker {
  /**
   * The worker's registration, registered on first use once the page has loaded; null where
   * there is none (devices, the development server, a browser without service workers).
   */
  registration(): Promise<ServiceWorkerRegistration | null>;
  /**
   * `listener` is called once a new build has been fetched and waits to take over (at once
   * when one already waits). Returns the function that stops listening.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting build take over and reloads the page with it. */
  applyUpdate(): void;
}
