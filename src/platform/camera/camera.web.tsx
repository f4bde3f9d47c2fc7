/*
 * Shows the browser's live camera stream in a video element and turns its current frame into a
 * JPEG on request. Mounting the preview opens the stream and unmounting stops it; a failure to
 * open goes to onUnavailable rather than being thrown. Taking a photo reads the same video
 * element, so it works only once the stream has supplied a frame size.
 */
import { useEffect, useEffectEvent, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/messageOf';
import type { CameraPort, CameraPreviewProps } from './index';
import { scaledSize } from './index';

// The browser's camera through getUserMedia, so the web build takes real photos.

const UPLOAD_QUALITY = 0.8;

const videoStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };

/**
 * Browsers leave mediaDevices undefined on pages outside a secure context, so its presence is
 * tested before use.
 */
function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia !== undefined;
}

/** Draws the current frame within the upload limit and encodes it as a JPEG. */
export function frameToJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  quality = UPLOAD_QUALITY,
): Promise<Blob> {
  const target = scaledSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('The browser cannot draw the photo'));
  context.drawImage(source, 0, 0, target.width, target.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new Error('The browser could not encode the photo')),
      'image/jpeg',
      quality,
    );
  });
}

function Preview({ ref, style, onUnavailable, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The callback may change on every draw; the stream is opened once.
  const reportUnavailable = useEffectEvent((reason: string) => onUnavailable(reason));

  useEffect(() => {
    let stream: MediaStream | undefined;
    let isClosed = false;
    if (!hasMediaDevices()) {
      reportUnavailable('This browser offers no camera');
      return undefined;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        // Permission may be granted after the preview is gone. The cleanup has then already run
        // with no stream to stop, so the tracks are stopped here; otherwise the camera would stay
        // on.
        if (isClosed) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        if (video.current) {
          video.current.srcObject = opened;
          // A rejected play() is swallowed, so it does not reach the catch below and report the
          // camera as unavailable.
          void video.current.play().catch(() => undefined);
        }
      })
      .catch((error: unknown) => {
        if (!isClosed) reportUnavailable(messageOf(error));
      });
    return () => {
      isClosed = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const element = video.current;
      // videoWidth is 0 until the stream's metadata has loaded, and a frame drawn then would have
      // no size.
      if (!element || element.videoWidth === 0) throw new Error('The camera preview is not ready');
      const blob = await frameToJpeg(element, element.videoWidth, element.videoHeight);
      return {
        uri: URL.createObjectURL(blob),
        type: 'image/jpeg',
        name: `photo-${Date.now()}.jpg`,
      };
    },
  }));

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <video ref={video} style={videoStyle} autoPlay muted playsInline />
    </View>
  );
}

async function isAvailable(): Promise<boolean> {
  if (!hasMediaDevices()) return false;
  // Listing devices does not ask the user for permission, unlike opening a stream.
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.some((device) => device.kind === 'videoinput');
}

export const camera: CameraPort = { isAvailable, Preview };

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
