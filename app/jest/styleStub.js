// An empty module standing in for stylesheets and fonts under Jest.
module.exports = {};
