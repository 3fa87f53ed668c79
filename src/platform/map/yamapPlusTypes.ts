// Our own types for the parts of react-native-yamap-plus the app uses: the package ships its
// TypeScript sources, which do not typecheck against this project's React Native, so the package
// is loaded untyped (index.native.tsx) and read through these.
import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, NativeSyntheticEvent, ViewProps } from 'react-native';

export type Point = { lat: number; lon: number };
/** Camera animation kinds. */
export type AnimationKinds = { SMOOTH: 0; LINEAR: 1 };
export type CameraPosition = {
  point: Point;
  azimuth: number;
  finished: boolean;
  reason: 'APPLICATION' | 'GESTURES';
  tilt: number;
  zoom: number;
};
export type YamapRef = {
  setCenter: (
    center: Point,
    zoom?: number,
    azimuth?: number,
    tilt?: number,
    duration?: number,
    animation?: 0 | 1,
  ) => void;
  setZoom: (zoom: number, duration?: number, animation?: 0 | 1) => void;
  getCameraPosition: (callback: (position: CameraPosition) => void) => void;
};
export type YamapProps = ViewProps & {
  ref?: Ref<YamapRef>;
  showUserPosition?: boolean;
  followUser?: boolean;
  mapStyle?: string;
  userLocationIcon?: ImageSourcePropType;
  userLocationAccuracyFillColor?: string;
  initialRegion?: { lat: number; lon: number; zoom?: number; azimuth?: number; tilt?: number };
  logoPosition?: { horizontal?: 'left' | 'center' | 'right'; vertical?: 'top' | 'bottom' };
  onCameraPositionChangeEnd?: (event: NativeSyntheticEvent<CameraPosition>) => void;
  /** Once the map has drawn for the first time; camera moves before it may be lost. */
  onMapLoaded?: () => void;
  children?: ReactNode;
};
export type MarkerRef = { animatedMoveTo: (coords: Point, duration: number) => void };
export type MarkerProps = ViewProps & {
  ref?: Ref<MarkerRef>;
  point: Point;
  source?: ImageSourcePropType;
  scale?: number;
  zIndex?: number;
  visible?: boolean;
  onPress?: () => void;
  children?: ReactNode;
};
/** What the app takes from the package. */
export type YamapPlus = {
  Yamap: (props: YamapProps) => ReactNode;
  Marker: (props: MarkerProps) => ReactNode;
  YamapInstance: { init: (apiKey: string) => Promise<void> | void };
  Animation: AnimationKinds;
};
