import type { CameraPermission } from './types';

/**
 * The camera as tests set it. Kept apart from the layer's sides so tests reach it whichever side
 * the typecheck resolves. While `fake` is on, the browser side draws a plain view in place of the
 * camera and asks nothing of the browser.
 */
export const cameraTesting: {
  fake: boolean;
  /** The answer every permission request gets while faked. */
  permission: CameraPermission;
  /** How many times the permission was asked for. */
  permissionRequests: number;
  /** The reads of the mounted view (behind its re-arming gate); null while none is mounted. */
  reader: ((text: string) => void) | null;
  /** Whether the faked camera has a torch, and whether it is lit. */
  torchAvailable: boolean;
  torchLit: boolean;
  /** How many reads were felt (the short vibration). */
  vibrations: number;
} = untouched();

/** The camera as no test has set it: real, allowed, nothing read. */
function untouched(): typeof cameraTesting {
  return {
    fake: false,
    permission: 'granted',
    permissionRequests: 0,
    reader: null,
    torchAvailable: false,
    torchLit: false,
    vibrations: 0,
  };
}

/** Plays the camera in tests. */
export const cameraTestSide = {
  /** Fakes the camera from now on, answering permission requests with `permission`. */
  fake(permission: CameraPermission = 'granted', { torch = false } = {}): void {
    cameraTesting.fake = true;
    cameraTesting.permission = permission;
    cameraTesting.permissionRequests = 0;
    cameraTesting.torchAvailable = torch;
    cameraTesting.torchLit = false;
    cameraTesting.vibrations = 0;
  },
  setPermission(permission: CameraPermission): void {
    cameraTesting.permission = permission;
  },
  /** Shows a code to the mounted scanner, as the camera would; false when none is mounted. */
  show(text: string): boolean {
    if (!cameraTesting.reader) return false;
    cameraTesting.reader(text);
    return true;
  },
  get mounted(): boolean {
    return cameraTesting.reader !== null;
  },
  get permissionRequests(): number {
    return cameraTesting.permissionRequests;
  },
  get torchLit(): boolean {
    return cameraTesting.torchLit;
  },
  get vibrations(): number {
    return cameraTesting.vibrations;
  },
  reset(): void {
    Object.assign(cameraTesting, untouched());
  },
};
