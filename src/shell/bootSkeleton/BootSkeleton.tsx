/*
 * Builds the placeholder page out of grey-box elements and the logo. One
 * hidden-from-assistive-technology layer holds both the main layout and the extension layout; the
 * markup itself does not choose between them. Both reuse the same post list, and sizes that must
 * agree with other modules come in as imported constants. Nothing here holds state or handles
 * events, so anything that needs a running script would have no effect in this markup.
 */
import type { CSSProperties } from 'react';

import { AVATAR_SIZE } from '@/common/components/media/Skeleton';

import { BOOT_SKELETON_ID } from './hideBootSkeleton';
import { COMPACT_IMAGE_WIDTH, POST_SKELETON_LIST_COUNT } from './style';

// Static markup for the web page's body: it is rendered into the HTML file, never by the app.

type Size = number | string;

/**
 * The basic placeholder block. Numbers become pixels and strings pass through unchanged, so
 * width={24} gives 24px and width="80%" stays relative. A size left out is not written inline,
 * which leaves it to the style sheet.
 */
function Bone({ width, height, className }: { width?: Size; height?: Size; className?: string }) {
  const style: CSSProperties = {};
  // Compared with undefined rather than tested for truth, so a size of 0 would still be written.
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return <div className={className ? `bs-bone ${className}` : 'bs-bone'} style={style} />;
}

// The logo file the page serves beside itself (public/), so the skeleton shows it before any script.
const LOGO = '/tavrel-logo-256.png';

/**
 * The empty alt text marks the logo as decoration. Fixed width and height reserve its space before
 * the file arrives, so the layout does not shift.
 */
function LogoImage({ size, className }: { size: number; className?: string }) {
  return <img src={LOGO} alt="" width={size} height={size} className={className} />;
}

/**
 * One entry per navigation row. The widths also serve as React keys in MainBones, so they must
 * stay distinct: a second 64 would give two rows the same key.
 */
const NAV_LABEL_WIDTHS = [50, 64, 104, 100, 54, 66];

/** One post placeholder. */
export function PostBones() {
  // The avatar takes its size from the app's own skeleton module, so a change there carries over
  // to this placeholder.
  return (
    <div className="bs-post bs-pulse">
      <Bone width={AVATAR_SIZE} height={AVATAR_SIZE} />
      <div className="bs-post-body">
        <div className="bs-row" style={{ gap: 8 }}>
          <Bone width={120} />
          <Bone width={60} />
          <Bone width={40} />
        </div>
        <Bone />
        <Bone width="80%" />
        <div className="bs-post-actions">
          <Bone width={28} height={14} />
          <Bone width={28} height={14} />
          <Bone width={28} height={14} />
        </div>
      </div>
    </div>
  );
}

/**
 * Index keys suffice because the list has a fixed length and is never reordered.
 */
function PostList() {
  return (
    <>
      {Array.from({ length: POST_SKELETON_LIST_COUNT }, (_, i) => (
        <PostBones key={i} />
      ))}
    </>
  );
}

/**
 * The parts for different states sit side by side in the markup: two header blocks, one classed
 * bs-out and one bs-in, surround the tabs, and the signup bar at the end is bs-out. The first
 * navigation row has no bs-in, unlike the others. The empty 24-pixel box in the top bar mirrors
 * the bone at its other end.
 */
function MainBones() {
  return (
    <div className="bs-main">
      <div className="bs-topbar">
        <Bone width={24} height={24} />
        <LogoImage size={36} />
        <div style={{ width: 24 }} />
      </div>
      <div className="bs-left">
        <div className="bs-left-col">
          <LogoImage size={40} className="bs-logo-lg" />
          <div className="bs-nav">
            {NAV_LABEL_WIDTHS.map((width, i) => (
              <div key={width} className={i === 0 ? 'bs-nav-row' : 'bs-nav-row bs-in'}>
                <Bone className="bs-nav-icon" />
                <Bone width={width} className="bs-nav-label" />
              </div>
            ))}
          </div>
          <Bone className="bs-post-btn bs-in" />
          <div className="bs-identity bs-in">
            <Bone width={38} height={38} />
            <div className="bs-identity-texts">
              <Bone width={90} />
              <Bone width={70} />
            </div>
          </div>
        </div>
      </div>
      <div className="bs-main-area">
        <div className="bs-main-row">
          <div className="bs-primary">
            <div className="bs-header bs-out">
              <Bone height={40} className="bs-grow" />
            </div>
            <div className="bs-tabs">
              <div className="bs-tab">
                <Bone width={50} />
              </div>
              <div className="bs-tab">
                <Bone width={60} />
              </div>
            </div>
            <div className="bs-header bs-in">
              <Bone width={AVATAR_SIZE} height={AVATAR_SIZE} />
              <Bone width={140} />
            </div>
            <PostList />
          </div>
          <div className="bs-right">
            <Bone height={40} />
            <Bone className="bs-card bs-out" />
          </div>
        </div>
      </div>
      <div className="bs-signup-bar bs-out">
        <div className="bs-col" style={{ gap: 8 }}>
          <Bone width={90} />
          <Bone width={140} />
        </div>
        <div className="bs-row" style={{ gap: 8 }}>
          <Bone width={97} height={47} />
          <Bone width={88} height={47} />
        </div>
      </div>
    </div>
  );
}

/** The extension side panel's variant. */
export function ExtensionBones() {
  // Follows the panel from top to bottom: top bar, page card, posts, composer. The image width is
  // set inline from the constant the style module exports, so the two cannot drift apart.
  return (
    <div className="bs-ext">
      <div className="bs-ext-topbar">
        <LogoImage size={36} />
        <div className="bs-grow">
          <Bone width={150} />
        </div>
        <Bone width={32} height={32} className="bs-in" />
      </div>
      <div className="bs-ext-body">
        <div className="bs-page">
          <div className="bs-page-card bs-pulse">
            <div className="bs-page-text">
              <Bone width={96} />
              <Bone width="80%" />
              <Bone width="100%" />
              <Bone width="60%" />
            </div>
            <div className="bs-page-image" style={{ width: COMPACT_IMAGE_WIDTH }} />
          </div>
          <div className="bs-page-count" />
        </div>
        <PostList />
        <div className="bs-composer bs-in">
          <Bone width={AVATAR_SIZE} height={AVATAR_SIZE} />
          <Bone width={140} />
        </div>
      </div>
    </div>
  );
}

/** The layer the web page shows from its first paint until the client has started (or failed). */
export function BootSkeleton() {
  // The id is imported from the hiding module, so both sides refer to the same element, and
  // removing or hiding it covers both variants. PostBones and ExtensionBones used on their own do
  // not carry this id.
  return (
    <div id={BOOT_SKELETON_ID} aria-hidden="true">
      <MainBones />
      <ExtensionBones />
    </div>
  );
}
