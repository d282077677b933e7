// The app's comings and goings, moved by the test.
import type { AppLifecycle } from '../types';

export class MemoryLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private foreground = true;

  /** Test control: the app comes back to the foreground. */
  resume(): void {
    this.foreground = true;
    for (const listener of [...this.listeners]) listener();
  }

  private pauseListeners = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  /** Test control: the app goes to the background. */
  pause(): void {
    this.foreground = false;
    for (const listener of [...this.pauseListeners]) listener();
  }

  inForeground(): boolean {
    return this.foreground;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private reconnectListeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Test control: the device's connection comes back. */
  reconnect(): void {
    for (const listener of [...this.reconnectListeners]) listener();
  }

  get reconnectListenerCount(): number {
    return this.reconnectListeners.size;
  }
}
