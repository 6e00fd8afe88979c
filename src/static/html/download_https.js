// The installation package is only offered over HTTPS. (The page's scripts are files of their
// own: the policy of the server allows no inline script.)
if (location.protocol === 'http:') location.replace(location.href.replace('http:', 'https:'));
