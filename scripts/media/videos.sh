#!/bin/sh
# Renders the bundled looping video clips (public/assets/videos/<key>.mp4) from ffmpeg's own
# generated sources; nothing is downloaded. Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg).
#
# Each clip is 5 s of 360x640 portrait at 24 fps, H.264 (Main profile) in MP4 without sound. The
# pictures are per-pixel formulas (geq) in which time only appears as whole turns over 5 s, so the
# last frame runs straight into the first and the clips loop without a jump. The hidden "cell-garden"
# clip is a Game of Life run and is the one clip that does not loop seamlessly.
set -eu

command -v ffmpeg >/dev/null 2>&1 || { echo "videos.sh needs ffmpeg (Debian: apt-get install ffmpeg)" >&2; exit 1; }

OUT="$(cd "$(dirname "$0")/../.." && pwd)/public/assets/videos"
mkdir -p "$OUT"

SIZE=360x640
RATE=24
SECONDS_LONG=5

# Shared pieces of the formulas (ffmpeg expression syntax). P5 turns once every 5 s.
P5='(2*PI*T/5)'
# A per-cell pseudo-random value in [0,1) for the 2x2 cell containing the pixel.
HASH='mod(abs(sin(floor(X/2)*12.9898+floor(Y/2)*78.233))*43758.5453,1)'
# Sparse twinkling stars in the upper part of the frame.
STARS="gt($HASH,0.9965)*lt(Y,520)*(150+90*sin($P5+$HASH*6283))"

render() {
  name="$1"
  shift
  ffmpeg -y -loglevel error -f lavfi -i "$1" -t "$SECONDS_LONG" \
    -c:v libx264 -preset slow -crf 27 -profile:v main -pix_fmt yuv420p -g 48 \
    -movflags +faststart -an "$OUT/$name.mp4"
  echo "videos/$name.mp4"
}

# geq wraps values past 255 around, so every channel is clamped.
src() {
  echo "nullsrc=s=$SIZE:r=$RATE:d=$SECONDS_LONG,format=gbrp,geq=r='clip($1,0,255)':g='clip($2,0,255)':b='clip($3,0,255)',format=yuv420p"
}

# Aurora: a curtain with a bright lower edge fading upwards, folding slowly, over a starry sky.
EDGE="(250+40*sin(2*PI*X/360+$P5)+14*sin(4*PI*X/360-$P5))"
CURTAIN="if(lt(Y,$EDGE),exp((Y-$EDGE)/95),exp(-pow((Y-$EDGE)/10,2)))*(0.7+0.18*sin(2*PI*X/26+$P5)+0.12*sin(2*PI*X/11-$P5))"
HILLS="gt(Y,575+18*sin(X/55))"
render aurora-drift "$(src \
  "(1-$HILLS)*(2+Y/40+60*$CURTAIN*(1-exp(-abs(Y-$EDGE)/70))+$STARS)" \
  "(1-$HILLS)*(14+Y/22+200*$CURTAIN+$STARS)" \
  "(1-$HILLS)*(32+Y/14+120*$CURTAIN+$STARS)+$HILLS*14")"

# Moon over dark water: a glowing disc, and its reflection broken by ripples moving towards us.
MOON="lt(hypot(X-180,Y-170),44)"
HALO="exp(-pow(hypot(X-180,Y-170)/120,2))"
WATER="gt(Y,330)"
SHIMMER="0.6*$WATER*exp(-pow((X-180)/(22+(Y-330)*0.2),2))*pow(0.5+0.5*sin(2*PI*(Y-330)/11-2*$P5+2.5*sin(2*PI*X/80+$P5)),4)"
render moon-ripples "$(src \
  "(1-$WATER)*(2+Y/30+200*$MOON+40*$HALO+$STARS)+$WATER*4+200*$SHIMMER" \
  "(1-$WATER)*(14+Y/25+196*$MOON+45*$HALO+$STARS)+$WATER*(14+Y/60)+195*$SHIMMER" \
  "(1-$WATER)*(32+Y/15+180*$MOON+70*$HALO+$STARS)+$WATER*(38+Y/40)+170*$SHIMMER")"

# Star field: denser stars, each twinkling in its own phase, and a faint diagonal band of light.
MANY="gt($HASH,0.992)*(120+120*sin(2*$P5+$HASH*6283))"
BAND="25*exp(-pow((X*0.5+Y*0.87-380)/90,2))"
render star-twinkle "$(src "2+$BAND*0.6+$MANY" "10+Y/40+$BAND+$MANY" "32+Y/20+$BAND*1.2+$MANY")"

# Embers: warm light breathing up from below, with sparks rising in columns (one or two turns per loop).
GLOW="exp(-pow((X-180)/130,2))*exp(-(640-Y)/230)*(0.85+0.15*sin(3*$P5+Y/45))"
COL="mod(abs(sin(floor(X/14)*91.7))*43758.5453,1)"
RISE="(640-mod((1+floor($COL*2))*700*T/5+$COL*700,700))"
SPARK="gt($COL,0.45)*exp(-pow((Y-$RISE)/5,2))*exp(-pow((mod(X,14)-7)/1.6,2))*exp(-(640-Y)/400)"
render ember-glow "$(src "4+235*$GLOW+240*$SPARK" "2+95*pow($GLOW,1.5)+150*$SPARK" "12+25*pow($GLOW,2)+50*$SPARK")"

# Rain on a window: soft out-of-focus city lights behind drops running down the glass.
LIGHTS="(exp(-pow(hypot(X-80,Y-420)/45,2))+exp(-pow(hypot(X-260,Y-360)/38,2))+exp(-pow(hypot(X-200,Y-520)/50,2)))"
WARM="(exp(-pow(hypot(X-300,Y-470)/40,2))+exp(-pow(hypot(X-40,Y-300)/30,2)))"
LANE="mod(abs(sin(floor(X/9)*47.13))*43758.5453,1)"
HEAD="(mod((1+floor($LANE*3))*800*T/5+$LANE*800,800)-80)"
STREAK="gt($LANE,0.55)*lt(Y,$HEAD)*gt(Y,$HEAD-70)*pow((Y-$HEAD+70)/70,2)*exp(-pow((mod(X,9)-4.5)/1.3,2))"
render rain-glass "$(src \
  "10+Y/40+60*$LIGHTS+150*$WARM+120*$STREAK" \
  "24+Y/30+80*$LIGHTS+100*$WARM+140*$STREAK" \
  "56+Y/25+140*$LIGHTS+50*$WARM+170*$STREAK")"

# Cell garden (hidden in the catalogue for now): a Game of Life run, enlarged to soft blocks.
render cell-garden "life=s=90x160:r=$RATE:ratio=0.12:seed=7:mold=8:life_color=#3FAF8F:death_color=#000E20:mold_color=#123A4A,scale=360:640:flags=neighbor,format=yuv420p"
