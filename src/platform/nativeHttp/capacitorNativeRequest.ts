import { CapacitorHttp } from '@capacitor/core';
import type { NativeRequest } from './nativeHttpAdapter';

/** The phone's native HTTP stack (Capacitor's HTTP plugin). */
export const capacitorNativeRequest: NativeRequest = (options) =>
  CapacitorHttp.request({ ...options, headers: { ...options.headers } });
