/*
 * Draws an overall rank and two lines of three subject badges, all taken from constants in this
 * module. RankBadgesScreen walks the lines and hands each badge to BadgeView, along with whether
 * it stands in the middle. Nothing here holds state or answers a touch, so the picture is the same
 * on every visit.
 */
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { SubjectDisc } from '../../components/subject_disc';
import { TintedIcon } from '../../components/tinted_icon';
import { TopBar } from '../../components/top_bar';
import type { AssetPath } from '../../utils/assets';
import { strings } from '../../utils/strings';
import './rank_badges_screen.css';

/**
 * The two images are passed on together to SubjectDisc. The name is the caption and also the React
 * key, so it must be unique within its line.
 */
interface Badge {
  readonly disc: AssetPath;
  readonly icon: AssetPath;
  readonly name: string;
}

/**
 * Kept as text because it is only displayed, never calculated with.
 */
const overallRank = '584';

// Two lines of three, in the order drawn; all badges look alike.
const badgeLines: readonly (readonly [Badge, Badge, Badge])[] = [
  [
    {
      disc: 'assets/images/icons/orange.png',
      icon: 'assets/images/icons/chemistry.png',
      name: strings.chemistryGurusText,
    },
    { disc: 'assets/images/icons/green.png', icon: 'assets/images/icons/biology.png', name: strings.biologyProText },
    { disc: 'assets/images/icons/blue.png', icon: 'assets/images/icons/geography.png', name: strings.geographyGemText },
  ],
  [
    { disc: 'assets/images/icons/red.png', icon: 'assets/images/icons/physics.png', name: strings.physicsChampText },
    { disc: 'assets/images/icons/purple.png', icon: 'assets/images/icons/music.png', name: strings.musicStarText },
    { disc: 'assets/images/icons/brown.png', icon: 'assets/images/icons/maths.png', name: strings.financeMasterText },
  ],
];

/**
 * A badge does not know its own position, so the caller passes it in; the middle one gets an extra
 * class for the stylesheet to act on.
 */
function BadgeView({ badge, middle }: { badge: Badge; middle: boolean }) {
  return (
    <li className={middle ? 'badge badge--middle' : 'badge'}>
      <SubjectDisc disc={badge.disc} icon={badge.icon} className="badge__disc" />
      <span className="badge__name">{badge.name}</span>
    </li>
  );
}

/**
 * Each line becomes a list of its own, and j === 1 picks its centre: biologyProText in the first
 * line, musicStarText in the second. The tuple type of badgeLines holds every line to three
 * badges, which keeps index 1 the true middle. The line's index can serve as its key because the
 * lines never change order.
 */
export function RankBadgesScreen() {
  return (
    <Scaffold label={strings.rankBadgesText} topBar={<TopBar title={strings.rankBadgesText} back />}>
      <ScrollList className="ranks">
        <ShadowedCard className="ranks__card">
          <TintedIcon src="assets/images/icons/leftcolor1.png" width={50} height={50} className="ranks__left" />
          <TintedIcon src="assets/images/icons/rightcolor1.png" width={40} height={40} className="ranks__right" />
          <TintedIcon src="assets/images/icons/rightcolor2.png" width={50} height={50} className="ranks__right" />
          <TintedIcon src="assets/images/icons/rightcolor3.png" width={60} height={60} className="ranks__right" />
          <TintedIcon src="assets/images/icons/rightcolor4.png" width={70} height={70} className="ranks__right" />
          <div className="ranks__row">
            <TintedIcon src="assets/images/icons/overall_rank.png" width={90} height={90} />
            <div className="ranks__rank">
              <span className="ranks__rank-label">{strings.overallRankText}</span>
              <span className="ranks__rank-value">{overallRank}</span>
            </div>
          </div>
        </ShadowedCard>
        <h2 className="ranks__heading">{strings.myBadgesText}</h2>
        <ShadowedCard className="ranks__badges">
          {badgeLines.map((line, i) => (
            <ul key={i} className="ranks__line">
              {line.map((badge, j) => (
                <BadgeView key={badge.name} badge={badge} middle={j === 1} />
              ))}
            </ul>
          ))}
        </ShadowedCard>
      </ScrollList>
    </Scaffold>
  );
}
