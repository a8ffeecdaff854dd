import './country_list.css';

import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type KeyboardSensorOptions,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { IonIcon } from '@ionic/react';
import { reorderThree } from 'ionicons/icons';
import { type KeyboardEvent, useCallback, useState } from 'react';

import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useCubitListener } from '@/cubit/react/use_cubit_listener';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { useS } from '@/l10n/s_provider';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { useIsMounted } from '@/ui/use_is_mounted';
import { CountryFlags } from '@/utilities/country_flags';
import { Utility } from '@/utilities/utility';

import { ChoiceCircle } from './choice_circle';
import { useSettingsViewServices } from './settings_view_services';

/** How long a press lasts before a row starts to move, so a scroll or a tap stays one. */
export const LONG_PRESS_MS = 500;

const LONG_PRESS = { delay: LONG_PRESS_MS, tolerance: 8 };

// Enter switches the focused country; Space picks it up, and Space or Enter puts it down.
const KEYBOARD: KeyboardSensorOptions = {
  coordinateGetter: sortableKeyboardCoordinates,
  keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] },
};

/**
 * The reorder step's new index, counted before the removal, from a drop that names the position
 * the row takes after it (as the drag list reports it).
 */
export function indexBeforeRemoval(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex + 1 : newIndex;
}

/** The countries of the meets list: tap to switch one on or off, long press to move it. */
export function CountryList() {
  const ordered = useReadCubit(SettingsCountryCodesOrderedCubit);
  const selectedCubit = useReadCubit(SettingsCountryCodesCubit);
  const meetgroups = useReadCubit(MeetgroupsCubit);
  const selected = useCubitState(selectedCubit);
  const { report } = useSettingsViewServices();
  const isMounted = useIsMounted();
  // A snapshot: only a reorder made here replaces it.
  const [countries, setCountries] = useState<readonly string[]>(() => ordered.state);
  // Opened before the order was first read (a start on this page): the first order read fills it.
  useCubitListener(ordered, (state) => {
    if (countries.length === 0) setCountries(state);
  });

  // Touch has its own sensor: it holds the page still once the long press has picked a row up,
  // where a pointer sensor loses the finger to the list's scrolling.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, KEYBOARD),
  );

  const toggle = useCallback(
    (code: string) => {
      selectedCubit.toggleCode(code).catch(report);
      meetgroups.reloadMeetgroups(false).catch(report);
    },
    [selectedCubit, meetgroups, report],
  );

  const dropped = useCallback(
    (event: DragEndEvent) => {
      const { active, over } = event;
      if (over === null || active.id === over.id) return;
      const oldIndex = countries.indexOf(String(active.id));
      const newIndex = countries.indexOf(String(over.id));
      if (oldIndex < 0 || newIndex < 0) return;
      ordered.reorder(oldIndex, indexBeforeRemoval(oldIndex, newIndex)).then(() => {
        if (isMounted()) setCountries(ordered.state);
      }, report);
    },
    [countries, ordered, isMounted, report],
  );

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
      <SortableContext items={[...countries]} strategy={verticalListSortingStrategy}>
        <div className="country-list" data-testid="country_list">
          {countries.map((code, index) => (
            <CountryRow
              key={code}
              code={code}
              divided={index > 0}
              chosen={selected.includes(code)}
              onToggle={toggle}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function CountryRow({
  code,
  divided,
  chosen,
  onToggle,
}: {
  readonly code: string;
  readonly divided: boolean;
  readonly chosen: boolean;
  readonly onToggle: (code: string) => void;
}) {
  const s = useS();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: code,
  });
  // The row is one tab stop: the element that moves also switches, by a tap or by Enter.
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && !isDragging) {
      event.preventDefault();
      onToggle(code);
      return;
    }
    listeners?.onKeyDown?.(event);
  };
  return (
    <div
      ref={setNodeRef}
      className={
        isDragging ? 'country-list__item country-list__item--dragging' : 'country-list__item'
      }
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid={`country_list.row.${code}`}
      data-chosen={chosen ? 'true' : 'false'}
      {...attributes}
      {...listeners}
      onKeyDown={keyDown}
      onClick={() => onToggle(code)}
    >
      {divided && <PlatformDivider indented />}
      <div data-testid={`country_list.row.${code}.tap`}>
        <PlatformRow
          leading={<ChoiceCircle chosen={chosen} />}
          title={`${CountryFlags.getFromCode(code)} ${Utility.decodeCountryCode(s, code)}`}
          trailing={
            <IonIcon className="country-list__handle" icon={reorderThree} aria-hidden="true" />
          }
          hideChevron={false}
        />
      </div>
    </div>
  );
}
