/**
 * Everything outside the client, one capability per file in capabilities/, each with a browser,
 * a phone and a fake implementation (browser/, phone/, fake/). `Platform` is their sum.
 */
import type { AnalyticsCapability } from './capabilities/analytics';
import type { ContentServiceCapability } from './capabilities/content-service';
import type { DeviceCapability } from './capabilities/device';
import type { DiagnosticsCapability } from './capabilities/diagnostics';
import type { DialogsCapability } from './capabilities/dialogs';
import type { ExternalAppsCapability } from './capabilities/external-apps';
import type { ErrorReportingCapability } from './capabilities/error-reporting';
import type { FileReadingCapability } from './capabilities/file-reading';
import type { FileSystemCapability } from './capabilities/file-system';
import type { HttpCapability } from './capabilities/http';
import type { KeepAwakeCapability } from './capabilities/keep-awake';
import type { KeyValueCapability } from './capabilities/key-value';
import type { NetworkCapability } from './capabilities/network';
import type { PageCapability } from './capabilities/page';
import type { PersonalStorageCapability } from './capabilities/personal-storage';
import type { PhotoLibraryCapability } from './capabilities/photo-library';
import type { PictureScalingCapability } from './capabilities/picture-scaling';
import type { ProgressBarCapability } from './capabilities/progress-bar';
import type { ProtectedStoreCapability } from './capabilities/protected-store';
import type { ScreenCapability } from './capabilities/screen';
import type { SoundCapability } from './capabilities/sound';
import type { SplashScreenCapability } from './capabilities/splash-screen';
import type { StatusBarCapability } from './capabilities/status-bar';
import type { VideoPlaybackCapability } from './capabilities/video-playback';

/** Everything outside the client, chosen once at start-up. */
export interface Platform
  extends
    DeviceCapability,
    SplashScreenCapability,
    AnalyticsCapability,
    ErrorReportingCapability,
    DiagnosticsCapability,
    PageCapability,
    ProgressBarCapability,
    KeyValueCapability,
    FileSystemCapability,
    ProtectedStoreCapability,
    HttpCapability,
    DialogsCapability,
    StatusBarCapability,
    NetworkCapability,
    ScreenCapability,
    VideoPlaybackCapability,
    PersonalStorageCapability,
    SoundCapability,
    KeepAwakeCapability,
    ExternalAppsCapability,
    FileReadingCapability,
    PictureScalingCapability,
    PhotoLibraryCapability,
    ContentServiceCapability {
  /**
   * Names the implementation a platform object belongs to. It is the one member declared here; the
   * rest comes from the extended capabilities, so an object typed as `Platform` has to supply the
   * members of each of them, and one that lacks a required member fails the type-check rather than
   * a screen at run time. A new capability therefore has to join the `extends` list before callers
   * can reach it through `Platform`. Two capabilities may share a member name only if its types
   * agree. The union is closed: a fourth kind must be added here before an object can carry it.
   */
  readonly kind: 'browser' | 'phone' | 'fake';
}

export type { Analytics } from './capabilities/analytics';
export type { DeviceReport } from './capabilities/device';
export type { Diagnostics } from './capabilities/diagnostics';
export type { Dialogs } from './capabilities/dialogs';
export type { ExternalApps } from './capabilities/external-apps';
export type { FileReading } from './capabilities/file-reading';
export type { PhotoLibrary } from './capabilities/photo-library';
export type { PictureLimits, PictureScaling } from './capabilities/picture-scaling';
export type { KeepAwake } from './capabilities/keep-awake';
export type { SoundPlayer } from './capabilities/sound';
export type {
  DeviceFileSystem,
  FileErrorKind,
  FileTransfer,
  FolderEntry,
  StoredFileInfo,
  TransferProgress,
} from './capabilities/file-system';
export type { HttpFetch } from './capabilities/http';
export type { KeyValueStore } from './capabilities/key-value';
export type { ConnectionType, Network } from './capabilities/network';
export type { Page } from './capabilities/page';
export type { ProgressBar } from './capabilities/progress-bar';
export type { ProtectedStore } from './capabilities/protected-store';
export type { Screen } from './capabilities/screen';
export type { SplashScreen } from './capabilities/splash-screen';
export type { StatusBarControl } from './capabilities/status-bar';
export type { VideoPlayback } from './capabilities/video-playback';
export type {
  PersonalStorageAccount,
  PersonalStorageClient,
  PersonalStorageModuleName,
  ExerciseRecord,
  StoredObject,
  VumoModule,
  NutritionDiaryModule,
} from './personal-storage/types';
