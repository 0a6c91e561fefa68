import { showModal } from '../core/navigation/modalStack';
import { navigateTo } from '../core/navigation/navigateTo';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { chevronRightGlyph, clearGlyph } from '../ui_kit/components/kitGlyphs';
import './PublishChooserSheet.css';

export interface PublishChoice {
  readonly title: string;
  readonly subtitle: string;
  readonly path: string;
}

/** The two listing editors: sell listings are type 2, buy listings type 1. */
export const LISTING_CHOICES: readonly PublishChoice[] = [
  { title: '我要出茶', subtitle: '卖得快，安心卖', path: 'exchange/save/2' },
  { title: '我要找茶', subtitle: '专属经纪人帮您找茶', path: 'exchange/save/1' },
];

/** The picture-post and video-post editors. */
export const POST_CHOICES: readonly PublishChoice[] = [
  { title: '发布壶邻圈', subtitle: '和壶邻分享茶艺茶事', path: 'editor/1' },
  { title: '发布视频', subtitle: '发布视频，让壶邻看看新鲜事', path: 'editor/2' },
];

// The tiles keep their pale fills in the dark theme, so their text keeps a dark colour.
const TILE_TEXT = '#444444';
const TILE_FILLS = ['#EBFEFE', '#FEFCE5'];

export interface PublishChooserSheetProps {
  onClose: () => void;
}

/** What can be published: the two listing editors and the two post editors. */
export function PublishChooserSheet({ onClose }: PublishChooserSheetProps) {
  // The editor opens above the sheet, which is there again when the editor is left.
  const open = (choice: PublishChoice) => {
    void navigateTo({ path: choice.path });
  };
  return (
    <div className="publish-chooser-sheet" data-testid="publish-chooser-sheet">
      <div className="publish-chooser-sheet__handle" aria-hidden />
      <div className="publish-chooser-sheet__title">
        <KitText text="请选择要发布的内容" fontSize={20} fontWeight={700} textAlign="center" />
      </div>
      <div className="publish-chooser-sheet__tiles">
        {LISTING_CHOICES.map((choice, index) => (
          <button
            key={choice.path}
            type="button"
            className="publish-chooser-sheet__tile"
            style={{ background: TILE_FILLS[index] }}
            onClick={() => open(choice)}
          >
            <span className="publish-chooser-sheet__tile-title">
              <KitText text={choice.title} fontSize={20} fontWeight={700} color={TILE_TEXT} />
              <KitIcon size={18} icon={chevronRightGlyph} color={TILE_TEXT} />
            </span>
            <KitText text={choice.subtitle} size14 color={TILE_TEXT} maxLines={1} overflow="ellipsis" />
          </button>
        ))}
      </div>
      {POST_CHOICES.map((choice) => (
        <button
          key={choice.path}
          type="button"
          className="publish-chooser-sheet__row"
          onClick={() => open(choice)}
        >
          <KitCard padding={14}>
            <span className="publish-chooser-sheet__row-body">
              <span className="publish-chooser-sheet__row-text">
                <KitText text={choice.title} size18 fontWeight={700} />
                <KitText text={choice.subtitle} greyFlag size14 maxLines={1} overflow="ellipsis" />
              </span>
              <KitIcon size={17} icon={chevronRightGlyph} color="#888888" />
            </span>
          </KitCard>
        </button>
      ))}
      <button type="button" className="publish-chooser-sheet__close" aria-label="关闭" onClick={onClose}>
        <KitIcon size={25} icon={clearGlyph} textColorFlag />
      </button>
    </div>
  );
}

/** Opens the chooser in a bottom sheet; completes when it closes. */
export function showPublishChooserSheet(): Promise<unknown> {
  return showModal({ kind: 'sheet', render: (close) => <PublishChooserSheet onClose={() => close()} /> });
}
