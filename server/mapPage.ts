// The development stand-in of the platform's map page. There is no map service here, so it draws
// the centre it is given ("center=longitude,latitude") as a pin on a plain grid, with its numbers.

export const MAP_PAGE_PATH = '/oss/web/location.html';

export const MAP_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>地图</title>
<style>
  html, body { margin: 0; height: 100%; }
  body {
    position: relative; overflow: hidden; font: 13px/1.4 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
    background-color: #eef1f4;
    background-image:
      linear-gradient(#d6dce3 1px, transparent 1px), linear-gradient(90deg, #d6dce3 1px, transparent 1px);
    background-size: 32px 32px; background-position: center center;
  }
  #pin { position: absolute; left: 50%; top: 50%; width: 28px; height: 36px; transform: translate(-50%, -100%); }
  #centre {
    position: absolute; left: 50%; top: calc(50% + 8px); transform: translateX(-50%);
    padding: 2px 8px; border-radius: 10px; background: rgba(255, 255, 255, 0.9); color: #333; white-space: nowrap;
  }
</style>
</head>
<body>
<svg id="pin" viewBox="0 0 28 36" aria-label="中心">
  <path d="M14 35C14 35 2 21 2 13a12 12 0 0 1 24 0c0 8-12 22-12 22z" fill="#e02020"/>
  <circle cx="14" cy="13" r="5" fill="#fff"/>
</svg>
<div id="centre" data-testid="map-centre"></div>
<script>
  const [longitude, latitude] = (new URLSearchParams(location.search).get('center') ?? '').split(',').map(Number);
  const known = Number.isFinite(longitude) && Number.isFinite(latitude);
  document.getElementById('centre').textContent = known ? longitude + ', ' + latitude : '未给出中心';
</script>
</body>
</html>
`;
