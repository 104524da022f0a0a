// A bare icon control of a full finger's size: an app bar action, a row's bin.
import { KKIcon, type Icon } from './icons';
import { Pressable } from './motion';
import { cssColors as c } from './tokens';
import { roundDisc } from './display';

export const iconButtonSizePx = 48;

export function KKIconButton({ icon, label, onTap }: { icon: Icon; label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} scale={0.92} aria-label={label} title={label} style={{ ...roundDisc(iconButtonSizePx), color: c.ink }}>
      <KKIcon name={icon} size={24} />
    </Pressable>
  );
}
