// What other features may use of collect; the rest of the folder is its own.
export { getLatestCollectDrafts } from './collect_controller';
export { RewardController, firstImage } from './reward_controller';
