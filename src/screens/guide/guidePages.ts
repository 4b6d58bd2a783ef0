export interface GuidePage {
  readonly picture: string;
  readonly title: string;
  readonly text: string;
}

export const guidePages: readonly GuidePage[] = [
  {
    title: 'Guaranteed to Pass the exam',
    text: 'Efficient study mode to easily record test scores and progress. Helps you improve step-by-step!',
  },
  {
    title: 'Professional practice questions',
    text: 'Based on the test syllabus and requirements, education experts have prepared thousands of questions for you!',
  },
  {
    title: 'Personal Study Plans',
    text: 'Multiple study methods and statistics to create the best study plan according to your requirements.',
  },
].map((page, index) => ({ ...page, picture: `assets/images/guide${index}.png` }));
