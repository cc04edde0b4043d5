import type { DashboardConfig } from '../../config/types';

// Placeholder page: its title only.
export default function DashboardPage({ page }: { page: DashboardConfig }) {
  return (
    <div className="placeholder-page">
      <h1>{page.title}</h1>
    </div>
  );
}
