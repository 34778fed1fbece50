export { BoxCollider, CircleCollider, Collider } from './Collider';
export { CollisionManager } from './CollisionManager';
