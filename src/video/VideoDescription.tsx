/*
 * Renders a video's title and subtitle as text lines with equal side padding. The title's
 * paragraph stays even when blank, while an empty subtitle adds no element.
 */
import type { VideoModel } from '../catalogue/models/VideoModel';
import { SizeConfig } from '../ui/SizeConfig';
import { kTextConfig_Light } from '../ui/textStyles';

/** The band of the video's title and subtitle along the bottom of a paused page. */
export function VideoDescription({ video }: { video: VideoModel }) {
  // Worked out during render, not at module load, so each draw asks SizeConfig again.
  const inset = SizeConfig.scaleWidth(20);
  return (
    <div
      className="video-description"
      style={{ paddingLeft: inset, paddingRight: inset }}
      data-testid="video-description"
    >
      <p className="video-description__line" style={{ ...kTextConfig_Light }}>
        {video.hasTitle ? video.title : ''}
      </p>
      {video.subtitle ? (
        <p className="video-description__line" style={{ ...kTextConfig_Light }}>
          {video.subtitle}
        </p>
      ) : null}
    </div>
  );
}
