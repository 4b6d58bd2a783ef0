// A page with one category of several subjects for the browser journeys in e2e/categoryList.spec.ts; the
// shipped catalogue has only categories of one subject, so the app itself never shows this case.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import '../src/app/theme.css';

import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CategoryList } from '../src/components/CategoryList';
import { ScrollPanel } from '../src/components/ScrollPanel';
import '../src/components/SubjectList.css';
import { Category } from '../src/domain/category';
import { Subject } from '../src/domain/subject';
import { setSubjectChecked, toggleExpand } from '../src/domain/subjectSelection';

const group = (sub: boolean) =>
  new Category(
    'Oral Pathology',
    [
      new Subject('Oral Medicine', 'Oral Pathology', true, sub),
      new Subject('Oral Radiology', 'Oral Pathology', true, sub),
      new Subject('Oral Surgery', 'Oral Pathology', false, sub),
    ],
    '',
    'assets/icon/icon-microbiology-pathology.png',
    '#E6F9F8',
    0,
  );

function Categories() {
  const sub = new URLSearchParams(location.search).get('sub') === '1';
  const [categories, setCategories] = useState(() => [group(sub)]);
  const [category] = categories;
  if (!category) return null;
  return (
    <div style={{ paddingTop: 40 }}>
      <ScrollPanel className="kivo-subject-list__panel" style={{ maxHeight: 260 }} contentKey={categories}>
        <div className="kivo-subject-list__entries">
          <div className="kivo-subject-list__entry">
            <CategoryList
              category={category}
              onToggleExpand={() => setCategories(toggleExpand(categories, 0))}
              onToggleSubject={(index, value) =>
                setCategories(setSubjectChecked(categories, 0, index, value))
              }
            />
          </div>
        </div>
      </ScrollPanel>
      <pre data-testid="log" />
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <Categories />
  </StrictMode>,
);
