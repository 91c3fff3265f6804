/** Our mark: a ring with an off-centre opening and a four-point spark inside it, one colour. */
export const oviraLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="2048" viewBox="0 0 2048 2048" fill="none">' +
  '<path fill="currentColor" fill-rule="evenodd" d="' +
  'M144 1024A880 880 0 1 0 1904 1024A880 880 0 1 0 144 1024Z' +
  'M580 948A520 520 0 1 0 1620 948A520 520 0 1 0 580 948Z' +
  'M1100 664Q1136 912 1384 948Q1136 984 1100 1232Q1064 984 816 948Q1064 912 1100 664Z' +
  '"/></svg>';
