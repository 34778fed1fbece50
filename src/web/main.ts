// Entry of the shipped page: the game, entered only through its first scene.
import { FIRST_SCENE } from '../game/boot';
import { createShell } from './shell';

function boot(): void {
  const shell = createShell(document, window);
  shell.start(() => shell.engine.director.loadScene(FIRST_SCENE), { opensStore: true });
}

boot();
