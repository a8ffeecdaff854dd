/** The pool length of a course code: only "LCM" is the long course. */
export function courseText(course: string): string {
  return course === 'LCM' ? '50m' : '25m';
}
