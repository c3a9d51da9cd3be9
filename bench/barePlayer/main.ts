// The baseline: the least page that plays a stream with hls.js at a tap, nothing else on it.
import Hls from 'hls.js';

const source = new URLSearchParams(location.search).get('src') ?? '';
document.getElementById('play')!.addEventListener('click', () => {
  const video = document.createElement('video');
  video.playsInline = true;
  video.crossOrigin = 'anonymous';
  video.style.cssText = 'width:100%;height:100%;background:#000';
  document.getElementById('stage')!.append(video);
  const hls = new Hls();
  hls.loadSource(source);
  hls.attachMedia(video);
  hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play());
});
