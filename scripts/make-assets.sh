#!/usr/bin/env bash
# Rebuilds the app's media from scratch: everything is drawn or synthesised here, nothing is downloaded.
# Needs: ImageMagick (convert), ffmpeg with libx264 + libmp3lame, sox, bc; pngquant is optional.
#   apt-get install -y imagemagick ffmpeg sox bc pngquant
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
IMG=$ROOT/src/assets/images
VID=$ROOT/src/assets/videos
AUD=$ROOT/src/assets/audio
mkdir -p "$IMG" "$VID" "$AUD"

T=$(mktemp -d)
trap 'rm -rf "$T"' EXIT

for tool in convert ffmpeg sox bc; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

# Font files by path, so the result does not depend on fontconfig names.
SERIF_BOLD=/usr/share/fonts/opentype/urw-base35/C059-Bold.otf
[ -f "$SERIF_BOLD" ] || SERIF_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf

# Fixed seeds keep the noise textures identical between runs.
JPEG_OPTS=(-strip -sampling-factor 4:2:0 -interlace Plane)

###############################################################################
# 1. logo.png — round emblem, 512x512, transparent
# Shown ~100 px wide on translucent white over video: a solid blue disc with
# cream lettering keeps contrast whatever shows through the panel.
###############################################################################
convert -size 512x512 xc:none \
  -fill '#C2410C' -draw 'circle 256,256 256,4' \
  -fill '#005BAA' -draw 'circle 256,256 256,16' \
  -fill none -stroke '#FFF7ED' -strokewidth 5 -draw 'circle 256,256 256,30' -stroke none \
  -draw 'translate 0,20
         fill "#F2B872" path "M 186,152 Q 188,100 256,98 Q 324,100 326,152 Z"
         fill "#F8D3A0" path "M 204,134 Q 210,112 240,108 Q 220,118 214,136 Z"
         fill "#C2410C" circle 228,134 228,129 circle 260,122 260,117 circle 292,136 292,131 circle 246,144 246,140 circle 278,145 278,141
         fill "#7CB342" path "M 256,100 Q 232,78 244,54 Q 268,72 256,100 Z" path "M 258,100 Q 284,74 306,80 Q 292,106 258,100 Z"
         fill "#FFF7ED" roundrectangle 160,150 352,162 6,6
         fill "#C2410C" path "M 170,160 L 342,160 Q 338,206 300,208 L 212,208 Q 174,206 170,160 Z"' \
  -font "$SERIF_BOLD" -fill '#FFF7ED' -gravity center -pointsize 116 \
  -annotate +0+48 'Devo' -annotate +0+148 'Zivo' \
  -gravity northwest -fill '#F2B872' -draw 'circle 226,452 226,447 circle 256,452 256,446 circle 286,452 286,447' \
  -strip -depth 8 "PNG32:$T/logo32.png"
# Palette PNG with full alpha: about a quarter of the RGBA size and visually identical at display size.
if command -v pngquant >/dev/null; then
  pngquant --quality=70-95 --speed 1 --strip --force -o "$IMG/logo.png" "$T/logo32.png"
else
  convert "$T/logo32.png" -colors 256 "PNG8:$IMG/logo.png"
fi

###############################################################################
# 2. about.jpg — 800x450 illustrated table: terrine, slice, plate, wine
###############################################################################
W=800; H=450
convert -size ${W}x${H} xc: -sparse-color barycentric '0,0 #3A1A0B 800,0 #8A3E12 400,240 #B4581C' \
  \( -size ${W}x${H} xc:none \
     -fill 'rgba(255,214,140,0.55)' -draw 'circle 560,70 560,10' \
     -fill 'rgba(255,190,110,0.35)' -draw 'circle 90,60 90,28 circle 200,130 200,110 circle 700,150 700,122 circle 330,50 330,34 circle 450,150 450,138' \
     -fill 'rgba(255,230,170,0.30)' -draw 'circle 620,40 620,26 circle 760,60 760,44 circle 40,170 40,150' \
     -blur 0x14 \) -composite "$T/wall.png"
# Grain: a narrow noise strip stretched sideways reads as wood, +level keeps it subtle.
convert -size ${W}x215 gradient:'#9A5428'-'#4E250F' \
  \( -seed 11 -size 12x215 xc: +noise Random -colorspace gray -resize ${W}x215! -blur 0x0.6 +level 30%,70% \) \
  -compose softlight -composite -compose over "$T/wood.png"
convert "$T/wall.png" "$T/wood.png" -geometry +0+235 -composite \
  -fill '#C47A44' -draw 'rectangle 0,233 800,238' "$T/base.png"
convert -size ${W}x${H} xc:none -fill 'rgba(20,8,2,0.55)' \
  -draw 'ellipse 300,372 220,30 0,360 ellipse 620,370 150,40 0,360 ellipse 112,412 60,16 0,360 ellipse 712,305 34,10 0,360 ellipse 270,262 150,12 0,360' \
  -blur 0x10 "$T/shadow.png"
# Terrine in three-quarter view (top, bacon-wrapped side, cut end) so it reads as a loaf, not a bun.
stripes=""
for ((i = 0; i < 8; i++)); do
  x=$((154 + i * 25))
  stripes+=" fill #94492A rectangle $x,246 $((x + 13)),322 fill #C28A66 rectangle $((x + 15)),246 $((x + 17)),322"
done
convert "$T/base.png" "$T/shadow.png" -composite -stroke none \
  -draw 'fill "#2A1208" ellipse 72,240 44,8 0,360' \
  -draw 'fill "#E6DAC2" roundrectangle 32,150 112,240 16,16' \
  -draw 'fill "#D4C5A8" roundrectangle 90,156 108,236 8,8' \
  -draw 'fill "#005BAA" rectangle 32,186 112,204' \
  -draw 'fill "#F7F1E6" rectangle 32,192 112,195' \
  -draw 'fill "#7A4322" roundrectangle 36,138 108,154 6,6' \
  -draw 'fill "#9C5A30" roundrectangle 40,136 104,146 5,5' \
  -draw 'fill "#6E3A18" path "M 80,352 L 118,300 L 470,300 L 510,352 Z"' \
  -draw 'fill "#6E3A18" path "M 80,352 L 510,352 L 510,362 L 80,362 Z"' \
  -draw 'fill "#C58A55" path "M 80,348 L 118,296 L 470,296 L 510,348 Z"' \
  -draw 'fill "#D69C66" path "M 100,340 L 128,302 L 460,302 L 490,340 Z"' \
  -draw 'fill "#E2B04A" path "M 150,246 L 350,246 L 392,222 L 192,222 Z"' \
  -draw 'fill "#F0C866" path "M 170,240 L 330,240 L 356,226 L 250,226 Z"' \
  -draw 'fill "#A45733" rectangle 150,246 350,322' \
  -draw "$stripes" \
  -draw 'fill "#C07A55" path "M 350,246 L 392,222 L 392,298 L 350,322 Z"' \
  -draw 'fill "#D9967A" path "M 355,248 L 387,230 L 387,296 L 355,314 Z"' \
  -draw 'fill "#6E9B34" circle 366,262 366,259 circle 378,282 378,279 circle 364,296 364,293' \
  -draw 'fill "#5A2E1A" circle 374,258 374,256 circle 370,280 370,278 circle 380,298 380,296' \
  -draw 'fill "rgba(40,15,5,0.35)" rectangle 150,312 350,322' \
  -draw 'fill "#D4906A" path "M 418,258 L 474,262 Q 486,263 485,276 L 478,326 Q 476,336 464,335 L 412,330 Q 400,329 402,318 L 407,270 Q 408,257 418,258 Z"' \
  -draw 'fill "#E6BE5C" path "M 418,258 L 474,262 Q 486,263 485,276 L 484,280 L 406,274 L 407,270 Q 408,257 418,258 Z"' \
  -draw 'fill "#6E9B34" circle 430,296 430,291 circle 456,310 456,305 circle 444,284 444,280 circle 466,290 466,286 circle 426,318 426,314' \
  -draw 'fill "#5A2E1A" circle 446,300 446,298 circle 422,306 422,304 circle 472,318 472,316 circle 438,322 438,320 circle 460,280 460,278' \
  -draw 'fill "#F7F1E6" ellipse 620,350 146,52 0,360' \
  -draw 'fill "#E9DFCF" ellipse 620,350 108,36 0,360' \
  -draw 'fill "#F3ECE0" ellipse 620,346 104,33 0,360' \
  -draw 'fill "#B5652B" path "M 540,350 L 566,312 Q 572,304 582,306 L 628,318 Q 638,322 634,332 L 612,368 Q 606,376 596,374 L 546,362 Q 536,358 540,350 Z"' \
  -draw 'fill "#E8B060" path "M 548,348 L 570,316 Q 574,311 581,312 L 624,323 Q 630,326 627,332 L 607,363 Q 603,368 596,367 L 551,357 Q 544,354 548,348 Z"' \
  -draw 'fill "#C98462" path "M 556,344 L 574,320 L 618,330 L 602,356 Z"' \
  -draw 'fill "#E2B15A" path "M 574,320 L 618,330 L 615,335 L 571,325 Z"' \
  -draw 'fill "#6E9B34" circle 590,338 590,335 circle 600,346 600,343' \
  -draw 'fill "#C98462" path "M 636,336 L 690,322 Q 700,320 704,330 L 712,350 Q 714,360 704,362 L 650,372 Q 640,374 638,364 Z"' \
  -draw 'fill "#E2B15A" path "M 636,336 L 690,322 Q 700,320 704,330 L 706,334 L 640,348 Z"' \
  -draw 'fill "#5A2E1A" circle 662,356 662,354 circle 686,348 686,346 circle 698,356 698,354' \
  -draw 'fill "#5E7F22" ellipse 668,384 22,8 -15,345 ellipse 700,378 20,7 10,370' \
  -draw 'fill "#7FA83A" ellipse 666,382 16,4 -15,345' \
  -draw 'fill "#4F8A2B" path "M 540,376 Q 556,362 574,370 Q 558,386 540,376 Z" path "M 556,384 Q 566,366 584,372 Q 574,390 556,384 Z"' \
  -draw 'fill "#2A1208" ellipse 112,404 50,18 0,360' \
  -draw 'fill "#E9E2D6" path "M 62,396 Q 64,428 112,430 Q 160,428 162,396 Z"' \
  -draw 'fill "#F7F1E6" ellipse 112,396 50,14 0,360' \
  -draw 'fill "#D9A521" ellipse 112,397 42,10 0,360' \
  -draw 'fill "#F0C64A" ellipse 104,395 22,5 0,360' \
  -draw 'fill "rgba(255,250,240,0.35)" path "M 686,150 Q 684,236 712,250 Q 740,236 738,150 Z"' \
  -draw 'fill "#7A1220" path "M 687,196 Q 690,238 712,246 Q 734,238 737,196 Z"' \
  -draw 'fill "#A3263A" ellipse 712,196 25,5 0,360' \
  -draw 'stroke "rgba(255,250,240,0.6)" stroke-width 4 fill none line 712,250 712,300' \
  -draw 'fill "rgba(255,250,240,0.55)" ellipse 712,302 28,7 0,360' \
  -draw 'stroke "rgba(255,255,255,0.7)" stroke-width 3 fill none path "M 694,168 Q 692,210 700,232"' \
  "$T/scene.png"
# Vignette, slight softening and grain take the flat vector look off; progressive so it paints early on slow links.
convert "$T/scene.png" \
  \( -size ${W}x${H} radial-gradient:'#FFFFFF'-'#5A3A2A' \) -compose multiply -composite -compose over \
  -blur 0x0.6 -seed 3 -attenuate 0.12 +noise Gaussian \
  "${JPEG_OPTS[@]}" -quality 70 "$IMG/about.jpg"

###############################################################################
# 3. zeve_ziz.jpg — 800x600 made-up street map with the pin at the centre
###############################################################################
W=800; H=600
xs=(0 110 260 540 690 800); ys=(0 120 300 420 600)
# Each block gets four footprints around a per-block offset split, in two tones, so the grid does not look like a table.
mvgA=""; mvgB=""; n=0
for ((i = 0; i < ${#xs[@]} - 1; i++)); do for ((j = 0; j < ${#ys[@]} - 1; j++)); do
  x0=$((xs[i] + 16)); x1=$((xs[i + 1] - 16)); y0=$((ys[j] + 16)); y1=$((ys[j + 1] - 16))
  mx=$(((x0 + x1) / 2 + (n * 37 % 41) - 20)); my=$(((y0 + y1) / 2 + (n * 53 % 31) - 15))
  r="rectangle $x0,$y0 $((mx - 4)),$((my - 4)) rectangle $((mx + 4)),$((my + 4)) $x1,$y1"
  s="rectangle $((mx + 4)),$y0 $x1,$((my - 4)) rectangle $x0,$((my + 4)) $((mx - 4)),$y1"
  if ((n % 2)); then mvgA+=" $r"; mvgB+=" $s"; else mvgA+=" $s"; mvgB+=" $r"; fi
  n=$((n + 1))
done; done
# River as a dense polyline with round joins: ImageMagick mangles very wide strokes on tight bezier curves.
rivery() { awk -v x="$1" 'BEGIN { printf "%d", 515 + 30 * sin(6.2832 * (x - 60) / 560) }'; }
river=$(awk 'BEGIN { for (x = -40; x <= 840; x += 8) printf "%s%d,%d", (x > -40 ? " " : "M "), x, 515 + 30 * sin(6.2832 * (x - 60) / 560) }')
r1=$(rivery 260); r2=$(rivery 690)
streets='line 110,0 110,600 line 540,0 540,600 line 0,120 800,120 line 0,420 800,420 line 260,420 0,250'
bridges='line 260,0 260,600 line 690,0 690,600'   # drawn after the river so they cross it
convert -size ${W}x${H} xc:'#EFEAE0' \
  -stroke '#CFC4B1' -strokewidth 1 -fill '#DED5C5' -draw "$mvgA" -fill '#E6DCCB' -draw "$mvgB" -stroke none \
  -fill '#BFDDA0' -draw 'rectangle 540,120 690,300' \
  -fill '#9FC97F' -draw 'circle 560,140 560,130 circle 585,150 585,141 circle 612,138 612,129 circle 668,142 668,132 circle 676,176 676,167 circle 566,196 566,187 circle 560,272 560,262 circle 590,282 590,273 circle 670,276 670,266 circle 646,286 646,278' \
  -fill '#A9D3F0' -draw 'ellipse 630,220 30,18 0,360' \
  -fill none -stroke '#F3EEDD' -strokewidth 4 -draw 'stroke-dasharray 7 5 path "M 540,170 Q 600,180 600,230 T 690,260"' \
  -stroke '#CDBFA8' -strokewidth 22 -draw "$streets" \
  -stroke '#FFFFFF' -strokewidth 16 -draw "$streets" \
  -stroke '#C9E3AE' -strokewidth 84 -draw "stroke-linejoin round stroke-linecap round path '$river'" \
  -stroke '#8FC3E8' -strokewidth 54 -draw "stroke-linejoin round stroke-linecap round path '$river'" \
  -stroke '#A9D3F0' -strokewidth 42 -draw "stroke-linejoin round stroke-linecap round path '$river'" \
  -stroke '#CDBFA8' -strokewidth 22 -draw "$bridges" \
  -stroke '#FFFFFF' -strokewidth 16 -draw "$bridges" \
  -stroke '#7D7263' -strokewidth 3 \
  -draw "line 248,$((r1 - 34)) 248,$((r1 + 34)) line 272,$((r1 - 34)) 272,$((r1 + 34)) line 678,$((r2 - 34)) 678,$((r2 + 34)) line 702,$((r2 - 34)) 702,$((r2 + 34))" \
  -stroke '#E0B65E' -strokewidth 30 -draw 'line 0,300 800,300' \
  -stroke '#FCE3A0' -strokewidth 22 -draw 'line 0,300 800,300' \
  -stroke '#E6C170' -strokewidth 2 -draw 'stroke-dasharray 14 10 line 0,300 800,300' \
  -stroke none "$T/map.png"
# Pin tip sits exactly on the centre (400,300); shadow and halo make it the first thing the eye finds.
convert "$T/map.png" \
  \( -size ${W}x${H} xc:none -fill 'rgba(0,0,0,0.45)' -draw 'ellipse 408,302 20,6 0,360' -blur 0x4 \) -composite \
  -fill 'rgba(220,38,38,0.18)' -draw 'ellipse 400,300 44,14 0,360' \
  -fill '#DC2626' -stroke '#8F1616' -strokewidth 3 \
  -draw 'path "M 400,300 C 388,282 368,266 368,240 A 32,32 0 1,1 432,240 C 432,266 412,282 400,300 Z"' \
  -stroke none -fill 'rgba(255,255,255,0.28)' -draw 'path "M 378,236 A 22,22 0 0,1 400,214 L 400,220 A 16,16 0 0,0 384,236 Z"' \
  -fill '#FFFFFF' -draw 'circle 400,240 400,228' \
  -fill '#C2410C' -draw 'circle 400,240 400,234' \
  "${JPEG_OPTS[@]}" -quality 78 "$IMG/zeve_ziz.jpg"

###############################################################################
# 4. pate.mp4 — 5 s, 360x640, 24 fps, steaming dish, seamless loop, no audio
###############################################################################
W=360; H=640
# Still backdrop; all motion is layered on in ffmpeg.
convert -size ${W}x${H} xc: -sparse-color barycentric '0,0 #2E1609 360,120 #6B2C0E 180,420 #9A4516 0,640 #1E0D05' \
  \( -size ${W}x${H} xc:none -fill 'rgba(255,170,80,0.45)' -draw 'circle 250,230 250,100' -blur 0x60 \) -composite \
  \( -size ${W}x120 gradient:'#5A2C14'-'#2A1409' \) -geometry +0+520 -composite \
  -fill '#8A4A26' -draw 'rectangle 0,518 360,522' \
  \( -size ${W}x${H} xc:none -fill 'rgba(0,0,0,0.6)' -draw 'ellipse 180,600 140,16 0,360' -blur 0x10 \) -composite \
  -draw 'fill "#B23A0C" path "M 70,540 L 290,540 Q 282,592 240,598 L 120,598 Q 78,592 70,540 Z"' \
  -draw 'fill "#8E2D08" path "M 78,560 Q 180,580 284,560 Q 280,592 240,598 L 120,598 Q 80,592 78,560 Z"' \
  -draw 'fill "#C07A4A" path "M 88,534 Q 92,462 180,458 Q 268,462 272,534 Z"' \
  -draw 'fill "#D99A66" path "M 112,514 Q 122,478 168,470 Q 136,488 128,518 Z"' \
  -draw 'fill "#7A3E22" circle 150,500 150,497 circle 200,488 200,485 circle 236,506 236,503 circle 178,516 178,513 circle 214,522 214,519' \
  -draw 'fill "#6E9B34" path "M 180,460 Q 160,440 168,420 Q 190,436 180,460 Z" path "M 183,460 Q 204,438 224,444 Q 212,466 183,460 Z"' \
  -draw 'fill "#EADBC2" roundrectangle 58,530 302,544 7,7' \
  -seed 5 -attenuate 0.15 +noise Gaussian "$T/bg.png"   # grain also hides gradient banding after yuv420p
# Steam: three wisps swaying and puffing upward, computed at half size (it is blurred anyway).
# Every time term completes a whole number of cycles in 5 s, so frame 120 would equal frame 0: the loop has no seam.
STEAM="st(0, (228-Y)/228);
if(lt(ld(0),0), 0,
 st(1, min(ld(0)*5,1) * pow(1-ld(0),1.4));
 st(2, 5+13*ld(0));
 st(3, 3+16*ld(0));
 st(4, exp(-pow((X-(76+ld(3)*sin(2*PI*(Y/160+T/5))))/ld(2),2))  * (0.55+0.45*sin(2*PI*(Y/70+2*T/5))));
 st(5, exp(-pow((X-(91+ld(3)*sin(2*PI*(Y/200+T/5)+2)))/ld(2),2)) * (0.55+0.45*sin(2*PI*(Y/60+2*T/5)+2.1)));
 st(6, exp(-pow((X-(106+ld(3)*sin(2*PI*(Y/140+T/5)+4)))/ld(2),2)) * (0.55+0.45*sin(2*PI*(Y/80+2*T/5)+4.2)));
 175*min(1, ld(1)*(ld(4)+ld(5)+ld(6))))"
# Out-of-focus kitchen lights, each circling once per clip (quarter size, upscaled).
BOKEH="st(0, T*2*PI/5);
 st(1, 0.9*exp(-(pow(X-(30+8*cos(ld(0))),2)+pow(Y-(30+6*sin(ld(0))),2))/90));
 st(2, 0.7*exp(-(pow(X-(70+7*cos(-ld(0)+1)),2)+pow(Y-(50+9*sin(-ld(0)+1)),2))/60));
 st(3, 0.8*exp(-(pow(X-(55+10*cos(ld(0)+3)),2)+pow(Y-(18+5*sin(ld(0)+3)),2))/40));
 st(4, 0.6*exp(-(pow(X-(18+6*cos(-ld(0)+4)),2)+pow(Y-(80+8*sin(-ld(0)+4)),2))/70));
 st(5, 0.5*exp(-(pow(X-(80+5*cos(ld(0)+5)),2)+pow(Y-(95+7*sin(ld(0)+5)),2))/50));
 110*min(1, ld(1)+ld(2)+ld(3)+ld(4)+ld(5))"
ffmpeg -y -v error -loop 1 -framerate 24 -t 5 -i "$T/bg.png" \
  -f lavfi -i "color=c=black:s=180x320:r=24:d=5" \
  -f lavfi -i "color=c=black:s=90x160:r=24:d=5" \
  -f lavfi -i "color=c=0xFFF3E0:s=${W}x${H}:r=24:d=5" \
  -f lavfi -i "color=c=0xFFB062:s=${W}x${H}:r=24:d=5" \
  -filter_complex "
    [1:v]format=gray,geq=lum='$STEAM',gblur=sigma=3,scale=${W}:${H}:flags=bicubic[sm];
    [2:v]format=gray,geq=lum='$BOKEH',scale=${W}:${H}:flags=bicubic[bm];
    [3:v]format=rgba[sc];[sc][sm]alphamerge[st];
    [4:v]format=rgba[bc];[bc][bm]alphamerge[bk];
    [0:v]format=rgba[bg];[bg][bk]overlay=shortest=1[b1];[b1][st]overlay=shortest=1,format=yuv420p[v]" \
  -map '[v]' -an -map_metadata -1 \
  -c:v libx264 -profile:v main -preset veryslow -tune animation -crf 21 -pix_fmt yuv420p -r 24 \
  -movflags +faststart "$VID/pate.mp4"
# crf 21 rather than higher: the quality step between the last frame and the keyframe is what would show at the loop point.

###############################################################################
# 5. ring.mp3 — ~1.5 s, two bright bell strikes, mono 64 kbps
###############################################################################
# One strike: the fundamental rings longest; the overtones (2x, the bell-like inharmonic 2.76x,
# and a 5.4x "tick") die away fast, which is what makes it sound struck rather than beeped.
chime() { # freq outfile
  local f=$1 out=$2
  sox -n -r 44100 -c 1 "$T/o1.wav" synth 2.2  sine "$f"                         fade l 0.003 2.2 2.197 trim 0 1.14 vol 0.60
  sox -n -r 44100 -c 1 "$T/o2.wav" synth 0.6  sine "$(echo "$f*2" | bc -l)"     fade l 0.003 0.6 0.597  vol 0.22 pad 0 0.54
  sox -n -r 44100 -c 1 "$T/o3.wav" synth 0.35 sine "$(echo "$f*2.76" | bc -l)"  fade l 0.002 0.35 0.348 vol 0.14 pad 0 0.79
  sox -n -r 44100 -c 1 "$T/o4.wav" synth 0.06 sine "$(echo "$f*5.4" | bc -l)"   fade l 0.002 0.06 0.058 vol 0.05 pad 0 1.08
  sox -m -v 1 "$T/o1.wav" -v 1 "$T/o2.wav" -v 1 "$T/o3.wav" -v 1 "$T/o4.wav" "$out"
}
chime 1318.51 "$T/c1.wav"   # E6
chime 1760.00 "$T/c2.wav"   # A6: a rising fourth says "new order"; a falling pair sounds like a doorbell
sox -m -v 1 "$T/c1.wav" -v 1 "|sox $T/c2.wav -p pad 0.36" "$T/ring.wav" \
  reverb 25 50 60 trim 0 1.5 fade t 0 1.5 0.15 gain -n -1 remix -
# This sox build has no mp3 writer, so ffmpeg/LAME encodes.
ffmpeg -y -v error -i "$T/ring.wav" -map_metadata -1 -ac 1 -ar 44100 -c:a libmp3lame -b:a 64k "$AUD/ring.mp3"

# The video's first frame, shown before the app's code and the video arrive.
ffmpeg -y -v error -i "$VID/pate.mp4" -frames:v 1 -q:v 6 "$T/poster.jpg"
convert "$T/poster.jpg" -strip -interlace Plane -quality 55 "$IMG/pate-poster.jpg"

###############################################################################
# 6. Home-screen icons of the installable app, from the logo
###############################################################################
ICONS="$ROOT/public/icons"
mkdir -p "$ICONS"
for size in 192 512; do
  convert "$IMG/logo.png" -resize "${size}x${size}" -strip "$ICONS/icon-$size.png"
done
# Maskable: the platform crops to its own shape, so the logo sits inside the safe 80 % circle on a full bleed.
convert -size 512x512 xc:'#005BAA' \( "$IMG/logo.png" -resize 400x400 \) -gravity center -composite -strip "$ICONS/maskable-512.png"
convert "$IMG/logo.png" -resize 180x180 -background white -flatten -strip "$ICONS/apple-touch-icon.png"
if command -v pngquant >/dev/null; then pngquant --force --ext .png --quality 60-90 "$ICONS"/*.png; fi

ls -l "$IMG/logo.png" "$IMG/about.jpg" "$IMG/zeve_ziz.jpg" "$VID/pate.mp4" "$AUD/ring.mp3"
