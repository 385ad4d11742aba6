// The least a page must do for a pushed bid to reach the screen: the broadcast channel's socket
// (same address as the app's), the frame decoded, one line of text set to the bid's price.
import { pageSettings } from '../settings';

const line = document.getElementById('line')!;
const socket = new WebSocket(`${pageSettings().pushHost}/im/ns/common`);
socket.onmessage = (e) => {
  const msg = JSON.parse(String(e.data)) as { type?: number; data?: { price?: number } };
  if (msg.type === 3 && typeof msg.data?.price === 'number') line.textContent = `${msg.data.price}元`;
};
socket.onopen = () => line.setAttribute('data-open', '');
