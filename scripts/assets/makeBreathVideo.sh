#!/bin/sh
# Makes the breathing guide video "breathing_gymnastics_01b": twelve seconds of a soft disc that
# grows while the fan breathes in, holds, and shrinks while the fan breathes out, over a calm
# blue. Needs Debian's ffmpeg (apt-get install -y ffmpeg).
# Run from the repository root: sh scripts/assets/makeBreathVideo.sh
set -eu
out=src/assets/videos/breathing_gymnastics_01b.mp4
mkdir -p "$(dirname "$out")"
# the disc's radius over a 6 s cycle: 2 s in, 1 s held, 2 s out, 1 s held
radius='if(lt(mod(T,6),2),60+50*mod(T,6),if(lt(mod(T,6),3),160,if(lt(mod(T,6),5),160-50*(mod(T,6)-3),60)))'
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=0x1C92D2:s=480x270:r=24:d=12" \
  -vf "geq=lum='if(lt(hypot(X-240,Y-135),$radius),235,lum(X,Y))':cb='cb(X,Y)':cr='cr(X,Y)'" \
  -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -movflags +faststart -an "$out"
ls -l "$out"
