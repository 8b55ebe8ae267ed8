/**
 * Page-side source of `recordCanvas(canvas, draw, seconds, bitsPerSecond)`: records the canvas with
 * Chromium's MediaRecorder (the only WebM encoder at hand) while `draw(ms)` animates it at 30 frames
 * a second, and resolves with the WebM file as base64. A page script takes it in with
 * `${kRecordCanvasSource}` at the top of its body.
 */
export const kRecordCanvasSource = String.raw`async function recordCanvas(canvas, draw, seconds, bitsPerSecond) {
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitsPerSecond,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  const start = performance.now();
  const timer = setInterval(() => draw(performance.now() - start), 1000 / 30);
  recorder.start(250);
  await new Promise((r) => setTimeout(r, seconds * 1000 + 100));
  recorder.stop();
  clearInterval(timer);
  await done;
  const buffer = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (let k = 0; k < buffer.length; k += 0x8000) binary += String.fromCharCode(...buffer.subarray(k, k + 0x8000));
  return btoa(binary);
}`;
