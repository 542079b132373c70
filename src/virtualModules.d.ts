// Modules the build makes (see vite.config.ts).

/** Every endpoint key's path, read from the request functions' declarations. */
declare module 'virtual:endpoint-paths' {
  const paths: Readonly<Record<string, string>>;
  export default paths;
}
