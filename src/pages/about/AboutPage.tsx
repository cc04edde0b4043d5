import type { AboutPageConfig } from '../../config/types';

// Placeholder page: its title only.
export default function AboutPage({ page }: { page: AboutPageConfig }) {
  return (
    <div className="placeholder-page">
      <h1>{page.title}</h1>
    </div>
  );
}
