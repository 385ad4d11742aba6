// The lot page's own broadcast channel and its subscription. The channel object is registered with
// the page's controller: a second lot page keeps its own, and closing one page closes only its own.
import { CommonWebSocket, eventBus, SocketData } from '@/common/config/common_websocket';
import type { Subscription } from '@/common/config/event_stream';
import { Get } from '@/platform/framework';

export class LotChannel {
  subscription: Subscription | undefined = undefined;
  private channel: CommonWebSocket | undefined = undefined;
  private reloading: Promise<void> | undefined = undefined;

  /** @param owner the registered controller the channel object belongs to */
  constructor(private readonly owner: object) {}

  /** Opens a new channel; `onReconnect` runs each time it comes back after a drop. */
  connect(onReconnect: () => void): void {
    this.closeChannel();
    this.channel = Get.put(new CommonWebSocket({ onReconnect }), { owner: this.owner });
  }

  /** Hands each message published by the channel to `onMessage`, in place of an earlier listener. */
  listen(onMessage: (data: Record<string, unknown>) => void): void {
    this.subscription?.cancel();
    this.subscription = eventBus.on(SocketData).listen((event: SocketData) => onMessage(event.data));
  }

  /** Stops listening and closes the channel. */
  close(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.closeChannel();
  }

  /** Runs `reload` unless one is running; a reconnect during a reload joins it. */
  reloadOnce(reload: () => Promise<void>): Promise<void> {
    this.reloading ??= reload().finally(() => {
      this.reloading = undefined;
    });
    return this.reloading;
  }

  private closeChannel(): void {
    const channel = this.channel;
    this.channel = undefined;
    if (channel) Get.deleteInstance(channel);
  }
}
