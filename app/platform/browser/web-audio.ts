type AudioContextClass = new () => AudioContext;

/**
 * Plays a sound file once through the default output with Web Audio: fetched as binary data,
 * decoded and started. Every failure (no Web Audio, the file missing, a format the browser
 * cannot decode, autoplay refused) is silent; the context is closed once the sound is over.
 */
export function playWithWebAudio(
  path: string,
  context: AudioContextClass | undefined = window.AudioContext,
  fetchFile: (path: string) => Promise<Response> = (url) => window.fetch(url),
): void {
  if (!context) return;
  let output: AudioContext;
  try {
    output = new context();
  } catch {
    return;
  }
  const close = () => void output.close().catch(() => {});
  fetchFile(path)
    .then((response) => {
      if (!response.ok) throw new Error(`sound ${path}: ${response.status}`);
      return response.arrayBuffer();
    })
    .then((data) => output.decodeAudioData(data))
    .then((buffer) => {
      const source = output.createBufferSource();
      source.buffer = buffer;
      source.connect(output.destination);
      source.onended = close;
      source.start(0);
    })
    .catch(close);
}
