/**
 * A member code printed for reading aloud: a blank after the 4th, 8th and 12th character,
 * nothing cut, so "ABCDEFGHIJKLMNOP" reads "ABCD EFGH IJKL MNOP" and a longer code keeps
 * its tail in one piece. Walks code units (`s[i]`), as the code's length is counted.
 */
export function groupQrContent(content: string | null | undefined): string {
  if (!content) return '';
  let grouped = '';
  for (let i = 0; i < content.length; i += 1) {
    grouped += content[i];
    if (i === 3 || i === 7 || i === 11) grouped += ' ';
  }
  return grouped;
}
