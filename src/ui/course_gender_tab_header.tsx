import './course_gender_tab_header.css';

import { female, male } from 'ionicons/icons';

import { useS } from '@/l10n/s_provider';

import { readIconsAhead } from './icon';
import { TabHeader } from './tab_header';

// The pages with these tabs draw both icons in the frame that shows their tabs; read once their
// code is here, they are not parsed inside that frame.
readIconsAhead([male, female]);

export interface CourseGenderTabHeaderProps {
  /** "LCM" (the 50 m pool) or "SCM" (the 25 m pool). */
  readonly course: string;
  /** "M" or "F". */
  readonly gender: string;
}

/**
 * The label of a tab of one pool length and gender: "50m" beside the gender's icon, announced as
 * "50m Women", so that the four tabs do not all sound alike.
 */
export function CourseGenderTabHeader({ course, gender }: CourseGenderTabHeaderProps) {
  const s = useS();
  const women = gender === 'F';
  return (
    <>
      <TabHeader text={course === 'SCM' ? '25m' : '50m'} icon={women ? female : male} />
      <span className="tm-course-gender-tab__gender">{` ${women ? s.genders_2 : s.genders_1}`}</span>
    </>
  );
}
