/** The age options of the dubbing home, in order; an option's index + 1 is the tab's `ageType`. */
export const AGE_OPTIONS = ['全部', '2-6岁', '4-8岁', '6-9岁', '9+'] as const;
