import type { CustomPageConfig } from '../../config/types';

// Placeholder page: its title only.
export default function CustomHtmlPage({ page }: { page: CustomPageConfig }) {
  return (
    <div className="placeholder-page">
      <h1>{page.title}</h1>
    </div>
  );
}
