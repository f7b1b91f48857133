import { rootContext } from '../../foundation/navigation/nav';
import type { Reward } from '../../model/Reward';
import { RewardController } from '../reward_controller';

/** The rewards the stand-in lists, as the catalogue (or the partner programme) reads them. */
export async function listedRewards({ isCatalogue = true }: { isCatalogue?: boolean } = {}): Promise<Reward[]> {
  const listed = await new RewardController(rootContext).getRewardList({ isCatalogue });
  if (listed.kind !== 'success') throw new Error(`the reward list: ${listed.kind}`);
  return listed.value;
}

/** One listed reward, by id, from either audience. */
export async function listedReward(id: string): Promise<Reward> {
  const reward = [...(await listedRewards()), ...(await listedRewards({ isCatalogue: false }))].find((r) => r.id === id);
  if (!reward) throw new Error(`no reward ${id}`);
  return reward;
}
