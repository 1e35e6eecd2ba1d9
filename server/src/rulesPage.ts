// The rules page of the league, served at /rules-of-brelvo-fantasy/ for the
// app's rules screen.
export const rulesPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rules &amp; Regulations</title>
<style>
  body { font-family: system-ui, sans-serif; background: #1A1F2B; color: #FDFFFC; margin: 0; padding: 16px; line-height: 1.5; }
  h1 { font-size: 20px; color: #66BB6A; }
  h2 { font-size: 16px; color: #89D3E2; margin-top: 24px; }
  li { margin-bottom: 6px; }
</style>
</head>
<body>
<h1>Brelvo Fantasy: rules and regulations</h1>
<h2>Your squad</h2>
<ul>
  <li>Pick 15 players: 2 goalkeepers, 5 defenders, 5 midfielders and 3 forwards.</li>
  <li>The squad costs at most 100 credits, with at most 3 players from any one club.</li>
  <li>Each gameweek your side lines up 1-4-4-2; the other four players are substitutes.</li>
  <li>Squads and changes must be in before the gameweek's deadline.</li>
</ul>
<h2>Captain and chips</h2>
<ul>
  <li>Your captain scores double points.</li>
  <li>Triple Captain: once a season, your captain scores three times the points for one gameweek.</li>
  <li>Bench Boost: once a season, your substitutes' points count too for one gameweek.</li>
</ul>
<h2>Transfers</h2>
<ul>
  <li>You get one free transfer each gameweek; an unused one is kept, up to two.</li>
  <li>Each further transfer costs 4 points.</li>
  <li>A player comes in for one of the same position, within your credit and the club limit.</li>
</ul>
<h2>Match contests</h2>
<ul>
  <li>Each cricket or football match sets its own team size, role quotas and credit limit.</li>
  <li>At most 4 players from one side; your captain scores double.</li>
  <li>Entries close when the match starts.</li>
</ul>
</body>
</html>
`;
