// The mute or unmute entry that a conversation's menus offer, by its current state.
import type { KKMenuItem } from '../design/overlays';
import { bellOffIcon } from '../design/icons/bell_off';
import { bellRingingIcon } from '../design/icons/bell_ringing';

export function muteEntry(muted: boolean): KKMenuItem<'mute' | 'unmute'> {
  return muted ? { value: 'unmute', label: 'Réactiver les notifications', icon: bellRingingIcon } : { value: 'mute', label: 'Mettre en sourdine', icon: bellOffIcon };
}
