import { AppVersion } from './AppVersion';
import { BaseFactory } from './BaseFactory';

/** Builds the published versions, in the server's order (Android first, then iOS). */
export class AppVersionFactory extends BaseFactory {
  createVersions(records: unknown): AppVersion[] {
    return this.createList(AppVersion, records);
  }
}
