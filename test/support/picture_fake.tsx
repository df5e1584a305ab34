// expo-image's native view, under the package's own JS (Image.tsx resolves the sources, the content fit
// and the rest before they reach it). It refuses what the native view refuses: a source without an
// address, an unknown cache policy or content fit (ImageModule.swift / ExpoImageModule.kt convert each
// prop or fail). It loads nothing by itself: `pictureDevice.settle()` answers every pending load as a
// phone would, from the disk cache when the view's policy reads it and the picture is there, from the
// network when the phone is online (kept on disk when the policy writes it), or with an error.
// A view given another recycling key drops what it showed (ImageView.swift, ExpoImageViewWrapper.kt);
// otherwise it keeps the previous picture until the new one loads.
import React from 'react';
import { StyleSheet } from 'react-native';

type Source = { uri?: unknown; cacheKey?: unknown; headers?: unknown };
type Payload = Record<string, unknown>;

interface NativeProps {
  source?: Source[] | null;
  cachePolicy?: string | null;
  contentFit?: string | null;
  recyclingKey?: string | null;
  style?: unknown;
  testID?: string;
  onLoad?: (event: Payload) => void;
  onError?: (event: Payload) => void;
  onLoadEnd?: () => void;
  [prop: string]: unknown;
}

const POLICIES = ['none', 'disk', 'memory', 'memory-disk'];
const FITS = ['cover', 'contain', 'fill', 'none', 'scale-down'];
const OFFLINE = 'The Internet connection appears to be offline.';

const views = new Set<FakeExpoImage>();
const disk = new Set<string>();
let online = true;

function refuse(message: string): never {
  throw new Error(`ExpoImage: ${message}`);
}

function check(props: NativeProps): void {
  if (!Array.isArray(props.source)) refuse(`source must be an array of sources, got ${JSON.stringify(props.source)}`);
  for (const source of props.source) {
    if (typeof source?.uri !== 'string' || source.uri === '') refuse(`a source without a uri: ${JSON.stringify(source)}`);
    if (source.cacheKey !== undefined && typeof source.cacheKey !== 'string') refuse('cacheKey must be a string');
    if (source.headers !== undefined && !Object.values(source.headers as object).every((v) => typeof v === 'string')) {
      refuse('header values must be strings');
    }
  }
  if (props.cachePolicy != null && !POLICIES.includes(props.cachePolicy)) refuse(`unknown cachePolicy "${props.cachePolicy}"`);
  if (props.contentFit != null && !FITS.includes(props.contentFit)) refuse(`unknown contentFit "${props.contentFit}"`);
  if (props.recyclingKey != null && typeof props.recyclingKey !== 'string') refuse('recyclingKey must be a string');
}

const firstUri = (props: NativeProps) => (props.source?.[0]?.uri as string | undefined) ?? null;

export default class FakeExpoImage extends React.PureComponent<NativeProps> {
  /** The address of the picture the view draws now, or null while it draws none. */
  shown: string | null = null;
  pending = true;

  componentDidMount() {
    views.add(this);
  }

  componentWillUnmount() {
    views.delete(this);
  }

  componentDidUpdate(previous: NativeProps) {
    const before = previous.recyclingKey;
    const now = this.props.recyclingKey;
    if (before != null && now != null && before !== now) this.shown = null;
    if (firstUri(previous) !== firstUri(this.props) || previous.cachePolicy !== this.props.cachePolicy) this.pending = true;
  }

  /** Answers a pending load the way the phone would now. */
  settle() {
    if (!this.pending) return;
    this.pending = false;
    const source = this.props.source?.[0];
    const uri = firstUri(this.props);
    if (!source || !uri) return;
    const key = typeof source.cacheKey === 'string' ? source.cacheKey : uri;
    // The native default is the disk.
    const policy = this.props.cachePolicy ?? 'disk';
    const onDisk = policy === 'disk' || policy === 'memory-disk';
    const local = !/^https?:/.test(uri);
    if (local || (onDisk && disk.has(key))) return this.loaded(uri, local ? 'none' : 'disk');
    if (!online) {
      this.props.onError?.({ error: OFFLINE });
      this.props.onLoadEnd?.();
      return;
    }
    if (onDisk) disk.add(key);
    this.loaded(uri, 'none');
  }

  private loaded(uri: string, cacheType: string) {
    this.shown = uri;
    this.props.onLoad?.({ cacheType, source: { url: uri, width: 400, height: 200, mediaType: 'image/png' } });
    this.props.onLoadEnd?.();
  }

  render() {
    check(this.props);
    const { style, onLoad, onError, onLoadEnd, nativeViewRef: _view, containerViewRef: _container, ...rest } = this.props;
    // Events reach the view as the native side sends them, their payload under nativeEvent.
    return React.createElement('ExpoImage', {
      ...rest,
      style: StyleSheet.flatten(style as never),
      onLoad: (event: { nativeEvent: Payload }) => {
        onLoad?.(event.nativeEvent);
        onLoadEnd?.();
      },
      onError: (event: { nativeEvent: Payload }) => {
        onError?.(event.nativeEvent);
        onLoadEnd?.();
      },
    });
  }
}

export const pictureDevice = {
  /** Whether a picture not on the disk can be fetched. */
  setOnline(value: boolean) {
    online = value;
  },
  /** Every picture view on screen answers its pending load (call it inside act). */
  settle() {
    for (const view of [...views]) view.settle();
  },
  /** What the picture views with this testID draw now (null: nothing yet). */
  shown(testID: string): (string | null)[] {
    return [...views].filter((view) => view.props.testID === testID).map((view) => view.shown);
  },
  /** A fresh install: an empty disk cache, online. */
  reset() {
    disk.clear();
    online = true;
  },
};
