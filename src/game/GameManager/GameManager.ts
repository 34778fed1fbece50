import { onGameReset } from '../gameReset';

/** A message of the hub: a record with a `type`. */
export interface GameMessage {
  type: string;
  [field: string]: unknown;
}

export interface Observer {
  /** True stops the delivery to later observers. */
  notify(message: GameMessage): boolean | void;
}

/** Static observer hub for messages of the form {type}. */
export class GameManager {
  static observers: Observer[] = [];

  static registObserver(observer: Observer): void {
    GameManager.observers.push(observer);
  }

  /** Delivers in registration order until an observer returns true. */
  static sendMessage(message: GameMessage): void {
    for (const o of [...GameManager.observers]) if (o.notify(message) === true) return;
  }

  static sendSimpleMessage(type: string): void {
    GameManager.sendMessage({ type });
  }

  static reset(): void {
    GameManager.observers = [];
  }
}

onGameReset(() => GameManager.reset());
