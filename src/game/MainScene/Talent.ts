/*
 * Draws the talent screen from the saved talent record and sells levels on it. Opening the screen
 * clears the effect nodes and runs init, which redraws each talent, the total, the price and the
 * red dot. init also leaves the total in nowMax, and ClickUp reads its price and limits from
 * there, so init has to run before a purchase and again after it. A tap on a talent only opens its
 * details through MainPop.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { platform } from '../../platform';
import { File } from '../record/File';
import { TALENT_FIELDS } from '../record/records';
import type { TalentUpRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { canBuyTalent, TALENT_TOTAL_MAX, talentCost, talentTotal } from './menuRules';
import { playBack, playClick, saveAction, show, toast } from './menuTools';

/** The talent screen: seven talents, one level bought at a time for a random one below its cap. */
export class Talent extends Component {
  /** Talent nodes: 0 frame, 1 level label, 2 icon, 3 lit effect, 4 full effect. */
  content: Node[] = [];
  /** Node frames: below cap, at cap. */
  pos: string[] = [];
  talentSp: string[] = [];
  maxtalentSp: string[] = [];
  Red: Node | null = null;
  Level: Label | null = null;
  tips: Label | null = null;
  coin: Label | null = null;
  TalentUpData: TalentUpRow[] = [];
  maxlevel: number[] = [];
  nowMax = 0;

  override onLoad(): void {
    if (File.Qudao === 'QQ' && !File.getAttention()) MainPop.instance?.ShowAttention();
  }

  override onEnable(): void {
    GameTools.getSdk().sendEvent('jiemian', { Message: 6 });
    // init only switches these effects on, so they are cleared here before each opening's first
    // draw.
    for (const node of this.content) {
      show(node.children[3], false);
      show(node.children[4], false);
    }
    this.init();
  }

  init(): void {
    const talent = File.getTalent();
    TALENT_FIELDS.forEach((field, i) => {
      const node = this.content[i];
      if (!node) return;
      const level = talent[field] ?? 0;
      const cap = this.maxlevel[i] ?? 0;
      const atCap = level >= cap;
      const frame = node.children[0]?.getComponent(Sprite);
      if (frame) frame.spriteFrame = this.pos[atCap ? 1 : 0] ?? null;
      const label = node.children[1]?.getComponent(Label);
      if (label) label.string = level + '/' + cap;
      const icon = node.children[2]?.getComponent(Sprite);
      if (icon) icon.spriteFrame = (atCap ? this.maxtalentSp[i] : this.talentSp[i]) ?? null;
      // Level 0 shows neither effect; with a cap of 10, levels 1 to 9 show the lit one and 10 the
      // full one.
      if (level >= 1 && !atCap) show(node.children[3], true);
      if (atCap) show(node.children[4], true);
    });
    const s = talentTotal(talent);
    this.nowMax = s;
    if (this.Level) this.Level.string = '天赋等级:' + s;
    if (this.tips) this.tips.string = 'Tips:点击天赋查看详情';
    if (this.coin) this.coin.string = GameTools.refSetCoin(talentCost(this.TalentUpData, s));
    show(this.Red, canBuyTalent(this.TalentUpData, talent, File.getCoin()));
  }

  ClickUp(): void {
    playClick();
    const s = this.nowMax;
    if (s >= TALENT_TOTAL_MAX) {
      toast('天赋已到达最大等级');
      return;
    }
    // A total without a table row costs Infinity, so it ends in the coin refusal below.
    const cost = talentCost(this.TalentUpData, s);
    if (File.getCoin() < cost) {
      toast('金币不足');
      MainPop.instance?.ShowGetCoin();
      return;
    }
    const talent = File.getTalent();
    // talentNum limits the total: at 12 with 12 levels bought the tap is refused, at 13 one more
    // level can be bought.
    if ((talent.talentNum ?? 0) - s <= 0) {
      toast('天赋等级不能超过小队等级');
      return;
    }
    // Holds indices, not field names, because content and maxlevel are addressed by the same
    // position.
    const open = TALENT_FIELDS.map((_, i) => i).filter(
      (i) => (talent[TALENT_FIELDS[i]] ?? 0) < (this.maxlevel[i] ?? 0),
    );
    if (open.length === 0) {
      toast('天赋已到达最大等级');
      return;
    }
    // With open = [0, 2, 5], a draw of 0.5 gives floor(1.5) = 1, which picks talent 2.
    const pick = open[Math.floor(platform().random() * open.length)];
    const field = TALENT_FIELDS[pick];
    // Payment and level go through one saveAction; when it reports false, the method ends before
    // the event, the redraw and the particle.
    const lit = saveAction(() => {
      MainUI.instance?.SubCoin(cost);
      talent[field] = (talent[field] ?? 0) + 1;
      File.setTalent(talent);
    });
    if (!lit) return;
    GameTools.getSdk().sendEvent('dianliang', { Message: '点亮天赋' });
    this.init();
    // An empty or absent pool only costs the effect; the level is already bought.
    const light = File.particalePool?.get();
    if (light) this.content[pick]?.addChild(light);
  }

  ClickTalent(_event: unknown, value: string): void {
    playClick();
    MainPop.instance?.ShowTalentDetails(Number(value));
  }

  ClickOff(): void {
    playBack();
    this.node.active = false;
    MainUI.instance?.ShowMainUi();
  }
}
