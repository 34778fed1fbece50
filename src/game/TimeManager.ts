import { log, platform } from '../platform';
import { MainUI } from './MainScene/MainUI';
import { File } from './record/File';
import { engine } from './Tools/engineHolder';
import { onGameReset } from './gameReset';

/** Stamina regenerates up to this. */
const POWER_CAP = 20;
/** Seconds of one stamina countdown. */
const POWER_CD = 60;
/** Offline minutes from which the income may be claimed. */
export const OFFLINE_MIN_MINUTES = 3;
/** The hour (device local time) from which each of the four hour gifts opens. */
const GIFT_HOURS = [0, 12, 18, 21];

/** The clock for stamina, hour gifts, offline minutes and autosave: started once, kept for the process. */
export class TimeManager {
  static isStart = false;

  /** The first call credits the time offline and starts the 1 s and 15 s ticks; later calls do nothing. */
  static init(): void {
    if (TimeManager.isStart) return;
    TimeManager.isStart = true;
    // The catch-up needs this run's server time, which the load fetches; and a tick before the end
    // of the load would write what the store has not yet given.
    File.afterLoad(() => {
      File.action(() => TimeManager.OffSubTime(), false);
      const scheduler = engine().scheduler;
      scheduler.schedule(TimeManager.onSchedule, 1);
      scheduler.schedule(TimeManager.onSave, 15);
    });
  }

  /** Credits the minutes since the save time: offline-income minutes and stamina. */
  static OffSubTime(): void {
    // A save time at or before 0 is a new save's, or a broken one: no time to credit.
    if (File.Qel_saveTime <= 0) return;
    // A save time ahead of the server time (from a device clock) counts as no time at all.
    const elapsed = Math.max(0, File.Qel_serverTime - File.Qel_saveTime);
    const minutes = Math.floor(elapsed / 60000);
    log.info('离线时长(分钟):', minutes);
    const total = File.getRewardTime() + minutes;
    File.setRewardTime(total);
    File.offcd = total >= OFFLINE_MIN_MINUTES ? 0 : 60 * (OFFLINE_MIN_MINUTES - total);
    const seconds = Math.floor((elapsed / 1000) % 60);
    const p = File.getPower();
    if (p >= POWER_CAP) {
      log.info('体力值已达到最大值，不需要计算离线回复');
      return;
    }
    if (p + minutes >= POWER_CAP) {
      File.setPower(POWER_CAP);
      File.powercd = 0;
    } else {
      File.setPower(p + minutes);
      File.powercd = seconds;
    }
  }

  /** The 1 s tick. */
  static onSchedule(): void {
    const hour = platform().clock.hour(platform().clock.now());
    const gifts = File.getTimeReward();
    let opened = false;
    GIFT_HOURS.forEach((from, i) => {
      if (gifts[i] !== 0 || hour < from) return;
      gifts[i] = 1;
      opened = true;
    });
    // Written when a gift opens only: the value is the same on the other ticks.
    if (opened) File.setTimeReward(gifts);

    const ui = MainUI.instance;
    if (File.getRewardTime() < OFFLINE_MIN_MINUTES) ui?.HideRewardTimeRed();
    else ui?.ShowRewardTimeRed();

    if (File.getPower() < POWER_CAP) {
      if (File.powercd > 0) {
        File.powercd -= 1;
        if (File.powercd === 0) {
          File.setPower(File.getPower() + 1);
          ui?.refCurrency();
        }
      } else File.powercd = POWER_CD;
    }

    if (File.offcd > 0) File.offcd = Math.max(0, File.offcd - 1);
    File.offTime += 1;
    if (File.offTime >= 60) {
      File.setRewardTime(File.getRewardTime() + 1);
      File.offTime = 0;
    }
    ui?.IsShowintegralRed();
  }

  /** The 15 s tick: asks the save time, then writes the coins and the save time held now. */
  static onSave(): void {
    File.setOffTime();
    File.SaveGameDate();
  }
}

onGameReset(() => (TimeManager.isStart = false));
