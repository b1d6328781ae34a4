/**
 * The app-version answer of the update check; browser tests change it to
 * offer an update.
 */
import { slice, type Session } from '../types.ts'
import { defineMethods } from '../contract.ts'

interface VersionState {
  /** What "common.getappversion" answers; browser tests change it to offer an update. */
  version: { app_version?: unknown; app_link?: unknown } | null
}

function versionState(session: Session): VersionState {
  return slice<VersionState>(session, 'version', () => ({
    version: { app_version: '1.0.0', app_link: 'https://download.tovanel.example/app/tovanel-1.0.0.apk' },
  }))
}

export const methods = defineMethods({
  'common.getappversion': (ctx) => versionState(ctx.session).version,
})
