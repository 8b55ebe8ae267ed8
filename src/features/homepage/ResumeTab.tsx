/*
 * Lays out the résumé as four titled sections: a grid of livestream and Weibo figures, two tag
 * lists and the self-introduction. Data flows one way, from the resume prop into small
 * presentational components, and nothing here loads or stores it. Absent data is turned into empty
 * lists or text before it reaches a section, so each one needs to handle emptiness but not
 * undefined.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/i18n';
import type { JobResume } from '../../core/network/services';
import { starCells } from './homePageProfileState';

function ResumeSection({
  title,
  subtitle,
  testId,
  children,
}: {
  /**
   * Expected already translated, since the section renders it unchanged.
   */
  title: string;
  /** Shown as written in every language. */
  subtitle: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className="resume-section" data-testid={testId}>
      <div className="resume-section-header">
        <span className="resume-section-title">{title}</span>
        <span className="resume-section-subtitle">{subtitle}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * Passes an absent résumé straight to starCells, which still returns its four cells with empty
 * values, so the grid keeps its shape and each cell shows the placeholder.
 */
function ResumeStarGrid({ resume }: { resume: JobResume | undefined }) {
  return (
    <div className="resume-star-grid">
      {starCells(resume).map((cell) => (
        <div key={cell.testId} className="resume-star-cell" data-testid={cell.testId}>
          <span className="resume-star-label">{cell.label}</span>
          {cell.value !== '' ? (
            <span className="resume-star-value">{cell.value}</span>
          ) : (
            <span className="resume-star-value resume-star-empty">{t('未填写')}</span>
          )}
        </div>
      ))}
    </div>
  );
}

function NoData() {
  return <div className="resume-no-data">{t('暂无资料')}</div>;
}

function ResumeTagArea({ tags }: { tags: readonly string[] }) {
  // Tests for emptiness first, so a section shows the notice instead of a blank area under its
  // header.
  if (tags.length === 0) return <NoData />;
  // Tags are keyed by position, so two tags with the same name do not collide.
  return (
    <div className="resume-tags">
      {tags.map((tag, index) => (
        <span key={index} className="resume-tag">
          {tag}
        </span>
      ))}
    </div>
  );
}

function ResumeIntroduction({ text }: { text: string }) {
  // Just the empty string counts as missing; a text of spaces would still be rendered as a
  // paragraph.
  if (text === '') return <NoData />;
  return <p className="resume-introduction">{text}</p>;
}

export interface ResumeTabProps {
  resume: JobResume | undefined;
  /**
   * Decides whether the edit row is rendered at all; the sections below are the same for owner and
   * visitor.
   */
  isUser: boolean;
  /**
   * Navigation is left to the parent, which keeps this tab free of routes.
   */
  onEdit: () => void;
}

/** Livestream and Weibo data, tags and self-introduction; a résumé that failed to load shows empty. */
export function ResumeTab({ resume, isUser, onEdit }: ResumeTabProps) {
  return (
    <div className="resume-tab" data-testid="resume_tab">
      {isUser && (
        <div className="resume-edit-row">
          <button type="button" className="resume-edit-button" data-testid="resume_edit" onClick={onEdit}>
            {t('编辑资料')}
          </button>
        </div>
      )}
      <ResumeSection title={t('网红档案')} subtitle="Star" testId="resume_star">
        <ResumeStarGrid resume={resume} />
      </ResumeSection>
      <ResumeSection title={t('专业标签')} subtitle="Profession" testId="resume_job_tags">
        <ResumeTagArea tags={resume?.jobTags.mine ?? []} />
      </ResumeSection>
      <ResumeSection title={t('通告范围')} subtitle="Notice" testId="resume_service_tags">
        <ResumeTagArea tags={resume?.serviceTags.mine ?? []} />
      </ResumeSection>
      <ResumeSection title={t('个人介绍')} subtitle="Introduction" testId="resume_introduction">
        <ResumeIntroduction text={resume?.experience ?? ''} />
      </ResumeSection>
      <div className="resume-end" />
    </div>
  );
}
