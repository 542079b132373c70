// The version check the app runs at launch, weekly and from the settings page.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { VersionReplies as R } from '../../common/replies/version.ts';

export function register(r: Registry): void {
  r.main('version/index', (ctx) => {
    const version = ctx.state.version;
    return ok((version.update ? { ...version } : { update: false }) satisfies R['versionIndex']);
  });
}
