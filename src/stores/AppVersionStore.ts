import { makeAutoObservable, runInAction } from 'mobx';
import { Platform, type PlatformOSType } from 'react-native';

import { appConfig } from '@/config';
import { LinkHelper } from '@/helpers/LinkHelper';
import {
  isNewerVersion,
  storePageUrl,
  versionName,
  versionRecordIndex,
} from '@/helpers/VersionHelper';
import type { AppVersion } from '@/models/AppVersion';
import { AppVersionService } from '@/services/AppVersionService';

export type AppVersionStoreOptions = {
  /** The installed version name ("1.4.0"); by default that of `appConfig.versionApp`. */
  installed?: string;
  /** The platform whose record counts; by default the running one. */
  os?: PlatformOSType;
};

/**
 * The version check of one app run: the published list, fetched once, and whether the sheet
 * offering the update is open. An update marked critical cannot be put off.
 */
export class AppVersionStore {
  versions: AppVersion[] = [];
  versionsIsLoading = false;
  /** The user closed the sheet of an update that is not critical. */
  isDismissed = false;
  readonly installed: string;
  readonly os: PlatformOSType;
  private requested = false;

  constructor(
    readonly appVersionService: AppVersionService = new AppVersionService(),
    {
      installed = versionName(appConfig.versionApp),
      os = Platform.OS,
    }: AppVersionStoreOptions = {},
  ) {
    this.installed = installed;
    this.os = os;
    makeAutoObservable<AppVersionStore, 'requested'>(
      this,
      { appVersionService: false, installed: false, os: false, requested: false },
      { autoBind: true },
    );
  }

  /** This platform's published record (0 Android and the web build, 1 iOS), if there is one. */
  get publishedVersion(): AppVersion | null {
    return this.versions[versionRecordIndex(this.os)] ?? null;
  }

  /**
   * Up to date unless this platform's record has a readable version newer than the installed
   * one: a missing record, a missing or unreadable version, an empty list all count as up to date.
   */
  get isUpToDate(): boolean {
    const record = this.publishedVersion;
    return !record?.version || !isNewerVersion(record.version, this.installed);
  }

  get isCritical(): boolean {
    return !this.isUpToDate && this.publishedVersion?.critical === true;
  }

  get isSheetOpen(): boolean {
    return !this.isUpToDate && !this.isDismissed;
  }

  /**
   * Fetches the published list, once per run (later calls do nothing). A failed or unreadable
   * answer leaves the list empty, so the app stays usable; nothing is shown for it.
   */
  async check(): Promise<void> {
    if (this.requested) return;
    this.requested = true;
    this.versionsIsLoading = true;
    try {
      const versions = await this.appVersionService.getVersions();
      runInAction(() => (this.versions = versions));
    } catch {
      // no list: up to date
    } finally {
      runInAction(() => (this.versionsIsLoading = false));
    }
  }

  /** Closes the sheet, unless the update is critical. */
  dismiss() {
    if (!this.isCritical) this.isDismissed = true;
  }

  /** The app's store page; the sheet stays as it is. */
  openStorePage(): Promise<void> {
    return LinkHelper.openLinkWithoutCheck(storePageUrl(appConfig.appIOSAndroidURL, this.os));
  }

  setVersions(versions: AppVersion[]) {
    this.versions = versions;
  }
}
