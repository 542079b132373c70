// The video service's interface, as the app uses it: the native player view,
// the downloader plug-in and the browser downloader behind it, and play
// credentials. Pages and features import this, never the files behind it.
export * from './plugin';
export { withBrowserDownloader } from './downloadPlugin';
export { createDownloader, isPlaylist, STATUS, type Downloader, type DownloaderItem, type Rendition as DownloadRendition, type RenditionSource, type VidAuth as DownloadAuth } from './downloader';
export { ERRORS, PLAYER_STATE, PlayerView, POSITION_EVERY_MS, type AuthResolver, type PlayerEvents, type PlayerState, type Rendition, type VidAuth } from './playerView';
export { createCredentials, RENEW_BACKOFF_MS, type CredentialFetch } from './credentials';
