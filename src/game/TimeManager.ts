/** The clock for stamina, hour gifts, offline minutes and autosave. */
export class TimeManager {
  // Interim: the clock's ticks are not built yet, so starting it does nothing.
  static init(): void {}
}
