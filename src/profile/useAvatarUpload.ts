import type { RefObject } from 'react';

import { changeAvatar, getMember, NO_READABLE_REPLY } from '../account';
import { useFlowGuard } from '../foundation/flowGuard';
import type { UiContext } from '../foundation/navigation/nav';
import { outcomeText } from '../foundation/replies';
import type { Member } from '../model/Member';
import { unawaited } from '../platform/errorZone';
import { imagePicker } from '../platform/imagePicker';
import type { ImageSource } from '../platform/imagePicker/types';
import { permissions } from '../platform/permissions';
import { WidgetLib } from '../ui/WidgetLib';
import { choosePhotoSource } from './photoSourceSheet';

const AVATAR_SIDE = 200;
const AVATAR_QUALITY = 0.3;

/** The avatar's change: the photo-source sheet, the square pick and the upload. */
export function useAvatarUpload(context: UiContext, memberRef: RefObject<Member | null>, pictureChanged: () => void) {
  // A second tap while a run is on its way is dropped.
  const photoBusy = useFlowGuard();

  /** The photo-source sheet; a chosen source asks for the camera, then picks the avatar. */
  function showDemoActionSheet(): void {
    photoBusy.run(async () => {
      const source = await choosePhotoSource();
      if (!source) return;
      // Asked for either source; the picker opens whatever the answer.
      await permissions.requestCamera();
      await getImage(source);
    });
  }

  /** Picks, crops and uploads the avatar. */
  async function getImage(source: ImageSource): Promise<void> {
    const picked = await imagePicker.pickSquareImage(source, {
      maxSide: AVATAR_SIDE,
      quality: AVATAR_QUALITY,
    });
    if (!picked) return;
    const outcome = await WidgetLib.withLoadingIndicator(context, () => changeAvatar(picked.file));
    if (outcome.kind === 'failed') {
      const title = outcome.reason === NO_READABLE_REPLY ? 'ERROR' : 'Upload Failed';
      unawaited(WidgetLib.luviaAlert(context, title, { description: outcome.text }));
      return;
    }
    // An answer that cannot be read may still have changed the picture: the refresh shows it.
    unawaited(
      getMember({ token: memberRef.current?.token ?? null }).then((refreshed) => {
        const shown = memberRef.current;
        if (!refreshed || !shown) return;
        shown.avatarUrl = refreshed.avatarUrl;
        pictureChanged();
      }),
    );
    unawaited(
      outcome.kind === 'success'
        ? WidgetLib.luviaAlert(context, 'Upload Successful')
        : WidgetLib.luviaAlert(context, 'Info', { description: outcomeText(outcome, { mayHaveActed: true }) }),
    );
  }

  return { showDemoActionSheet, getImage };
}
