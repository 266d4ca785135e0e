import {
  createElement,
  isValidElement,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import { ChoiceRow, ChoiceTile, type ChoiceColours } from '@/profile/ChoiceTile';

/** An icon given as a component (drawn without props) or as a ready element. */
export type TileIcon = ComponentType | ReactElement;

export type GenderEntry = {
  id: number;
  name: string;
  logoActive: TileIcon;
  logoInActive: TileIcon;
};

export type EditGenderProps = ChoiceColours & {
  list: GenderEntry[];
  /** accepted for callers that pass it; the choice follows `defaultName` */
  defaultId?: number;
  defaultName?: string | null;
  updateGender: (name: string) => void;
};

export const drawIcon = (icon: TileIcon) => (isValidElement(icon) ? icon : createElement(icon));

/**
 * A single choice among tiles. The tile named `defaultName` is chosen when shown and whenever
 * that name changes; a tap on another tile chooses it and reports its name. The choice cannot be
 * cleared.
 */
export default function EditGender({
  list,
  defaultName,
  updateGender,
  boxActiveColor,
  boxInActiveColor,
  textActiveColor,
  textInActiveColor,
}: EditGenderProps) {
  const named = (name: string | null | undefined) => list.find((item) => item.name === name);
  const [chosen, setChosen] = useState(() => named(defaultName)?.id ?? -1);

  // only a new name moves the choice; one that names no entry leaves it as it is
  const [seenName, setSeenName] = useState(defaultName);
  if (seenName !== defaultName) {
    setSeenName(defaultName);
    const entry = named(defaultName);
    if (entry) setChosen(entry.id);
  }

  const choose = (entry: GenderEntry) => {
    if (entry.id === chosen) return;
    setChosen(entry.id);
    updateGender(entry.name);
  };

  return (
    <ChoiceRow>
      {list.map((entry) => {
        const active = entry.id === chosen;
        return (
          <ChoiceTile
            key={entry.id}
            name={entry.name}
            active={active}
            icon={drawIcon(active ? entry.logoActive : entry.logoInActive)}
            onPress={() => choose(entry)}
            boxActiveColor={boxActiveColor}
            boxInActiveColor={boxInActiveColor}
            textActiveColor={textActiveColor}
            textInActiveColor={textInActiveColor}
          />
        );
      })}
    </ChoiceRow>
  );
}
