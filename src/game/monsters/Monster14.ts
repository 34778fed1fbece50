import { Monster11 } from './Monster11';

/** The two-headed dragon (id 14): flies and fires as the flying shooter does. */
export class Monster14 extends Monster11 {}
