export { BoxCollider, CircleCollider, Collider } from './Collider';
export { CollisionManager } from './CollisionManager';
export { CollisionGroups, MAX_TAG } from './groups';
